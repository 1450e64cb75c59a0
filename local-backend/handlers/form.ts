/*
 * Serves a team's custom form to its members and stores what they answer. Both form handlers start
 * with formOf, which settles the team and the membership, and then work through the team's field
 * list. Fields with a source are filled from the profile and cannot be answered, while the others
 * are read from and saved to the form state under team and user. A submission is checked as a
 * whole before anything is saved.
 */
import { HttpResponse, http } from 'msw'
import { type SeedFormField, teamForms } from '../seed/forms'
import { findTeam } from '../seed/teams'
import { formsOf, type StoredAnswer } from '../state/form'
import type { ProfileRecord } from '../store'
import { type AuthedRequest, authed, type BackendContext, errorResponse, jsonBody } from './context'
import { isRecord, isWebAddress } from './shapes'

/**
 * Empty name parts are dropped before joining, so a lone first name has no stray space and a
 * profile without names gives null. An unknown source gives null as well.
 */
function sourceValue(field: SeedFormField, profile: ProfileRecord): string | null {
  if (field.source === 'fullName') {
    return [profile.firstName, profile.lastName].filter(Boolean).join(' ') || null
  }
  if (field.source === 'email') return profile.email
  return null
}

export function formHandlers(ctx: BackendContext) {
  const state = formsOf(ctx.store)
  const path = `${ctx.baseUrl}/api/CustomField/:teamId/userform`

  /** The team's form, for its members only. */
  function formOf(req: AuthedRequest): { teamId: string; fields: SeedFormField[] } | Response {
    const teamId = String(req.params.teamId)
    const team = findTeam(teamId)
    if (!team) return errorResponse(404, 'Team not found')
    if (!team.memberIds.includes(req.user.uid)) return errorResponse(403, 'Forbidden')
    // A team without a form is not an error: it has an empty field list.
    return { teamId, fields: teamForms[teamId] ?? [] }
  }

  return [
    http.get(
      path,
      authed(ctx, (req) => {
        const form = formOf(req)
        if (form instanceof Response) return form
        const profile = ctx.store.profileFor(req.user)
        // Answers are kept by field id, so a field the learner left out has no entry and the
        // lookups below give undefined.
        const answers = state.answersOf(form.teamId, req.user.uid)
        return HttpResponse.json(
          form.fields.map((f) => {
            const answer = answers.get(f.customFieldId)
            // Types 3 and 4 are answered by picking options, so their value stays null and the
            // picks show in selectedOption. With options a and b and the answer b, these are 0 and
            // 1; without an answer both are null.
            const choice = f.customFieldType === 3 || f.customFieldType === 4
            return {
              field: f.field,
              value: f.source
                ? sourceValue(f, profile)
                : choice
                  ? null
                  : (answer?.value[0] ?? null),
              hint: f.hint,
              order: f.order,
              customField: !f.source,
              isRequired: f.isRequired,
              customFieldId: f.customFieldId,
              customFieldType: f.customFieldType,
              options: f.options
                ? f.options.map((o) => ({
                    id: o.id,
                    customFieldId: f.customFieldId,
                    option: o.option,
                    order: o.order,
                    selectedOption: answer ? (answer.value.includes(o.id) ? 1 : 0) : null,
                  }))
                : null,
            }
          }),
        )
      }),
    ),

    http.post(
      path,
      authed(ctx, async (req) => {
        const form = formOf(req)
        if (form instanceof Response) return form
        const parsed = await jsonBody(req.request)
        if ('error' in parsed) return parsed.error
        if (!Array.isArray(parsed.body)) return errorResponse(400, 'Malformed request body')
        // Indexed by id so that an item naming a field outside this team's form is refused.
        const byId = new Map(form.fields.map((f) => [f.customFieldId, f]))
        const answers: StoredAnswer[] = []
        for (const item of parsed.body) {
          if (
            !isRecord(item) ||
            typeof item.customFieldId !== 'string' ||
            !Array.isArray(item.value) ||
            !item.value.every((v) => typeof v === 'string')
          ) {
            return errorResponse(400, 'Malformed request body')
          }
          const field = byId.get(item.customFieldId)
          if (!field) return errorResponse(400, 'The form has no such field.')
          // Read-only fields come from the profile, whatever was sent.
          if (field.source) continue
          // Blank entries are dropped before any counting, so " x " with "" counts as the single
          // answer "x".
          const value = item.value.map((v) => v.trim()).filter(Boolean)
          if (field.customFieldType === 3 || field.customFieldType === 4) {
            // Picks must be ids of this field's options, and a field without options accepts none.
            // Type 3 takes one pick at most, type 4 several.
            const ids = new Set(field.options?.map((o) => o.id))
            if (
              !value.every((v) => ids.has(v)) ||
              (field.customFieldType === 3 && value.length > 1)
            ) {
              return errorResponse(400, `"${field.field}": choose from the options given.`)
            }
          } else if (field.customFieldType === 2) {
            // The answer to a type 2 field is the web address of one file, not its content.
            if (value.length > 1 || !value.every(isWebAddress)) {
              return errorResponse(400, `"${field.field}": upload the file first.`)
            }
          } else if (value.length > 1) {
            return errorResponse(400, `"${field.field}": one answer is expected.`)
          }
          // An empty answer is not recorded, so a required field sent blank counts as missing
          // below.
          if (value.length > 0) answers.push({ customFieldId: field.customFieldId, value })
        }
        // Runs after the loop because a required field may be absent from the body altogether.
        // Fields with a source are exempt, as their answers were skipped.
        const missing = form.fields.find(
          (f) =>
            !f.source && f.isRequired && !answers.some((a) => a.customFieldId === f.customFieldId),
        )
        if (missing) return errorResponse(400, `"${missing.field}" is required.`)
        // Reached only when every check has passed, so a refused submission leaves the stored
        // answers as they were.
        state.save(form.teamId, req.user.uid, answers)
        return HttpResponse.json({ message: 'Form submitted.' })
      }),
    ),

    // Local only: forgets a learner's answers, so that a test can send the form again.
    http.delete(`${ctx.baseUrl}/__local/forms/:teamId/answers/:userId`, (req) => {
      state.forget(String(req.params.teamId), String(req.params.userId))
      return HttpResponse.json({ message: 'Answers forgotten.' })
    }),
  ]
}
