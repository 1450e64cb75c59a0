/*
 * Handles the deletion of a user's own account and the upload and download of files. Deletion
 * takes two requests: the first reports what stands in the way and issues a token, the second
 * spends that token and removes the account and profile. Uploads are checked, stored under their
 * owner and answered with an address, which the download route later resolves by id and name. The
 * deletion tokens and the files both live in state reached through the store of the context.
 */
import { HttpResponse, http } from 'msw'
import { findTeam, sampleTeams } from '../seed/teams'
import { teamDetails } from '../seed/organizations'
import { filesOf, MAX_UPLOAD_BYTES, servedType } from '../state/files'
import { deletionsOf } from '../state/user'
import {
  authed,
  type BackendContext,
  errorResponse,
  forbiddenUnlessSelf,
  jsonBody,
} from './context'
import { formBody, isEmail, isRecord, textAnswer } from './shapes'

/** Teams that the user created: their owner must hand them over before leaving. */
function ownedTeams(uid: string) {
  // A team without an entry in teamDetails yields undefined here, so it counts as owned by nobody.
  return sampleTeams.filter((t) => teamDetails[t.id]?.creatorId === uid)
}

export function userHandlers(ctx: BackendContext) {
  // Fetched once and shared by both deletion routes, so a token issued by the first can be
  // consumed by the second.
  const deletions = deletionsOf(ctx.store)
  const files = filesOf(ctx.store)

  return [
    http.post(
      `${ctx.baseUrl}/api/User/:uid/InitialDelete`,
      authed(ctx, (req) => {
        const uid = String(req.params.uid)
        const forbidden = forbiddenUnlessSelf(req, uid)
        if (forbidden) return forbidden
        const owned = ownedTeams(uid)
        const memberships = sampleTeams.filter((t) => t.memberIds.includes(uid))
        const ownsNone = owned.length === 0
        const deletable = ownsNone
        // A token is issued only to a user who owns no team; an owner gets null together with the
        // names of the teams to hand over.
        return HttpResponse.json({
          isUserDeleteable: deletable,
          moduleInformations: [
            {
              moduleType: 1,
              module: 1,
              message: ownsNone
                ? 'You own no team.'
                : `You own ${owned.map((t) => `**${findTeam(t.id)?.name ?? t.id}**`).join(', ')}. Hand each team over to another admin first.`,
              isValidToDelete: ownsNone,
            },
            {
              moduleType: 1,
              module: 2,
              message: 'No payment of yours is waiting to be settled.',
              isValidToDelete: true,
            },
            {
              moduleType: 2,
              module: 3,
              message:
                memberships.length > 0
                  ? `Deleting your account is **permanent**: you leave ${memberships.length} team(s) and lose your courses, exam results and certificates.`
                  : 'Deleting your account is **permanent**: you lose your courses, exam results and certificates.',
              isValidToDelete: true,
            },
          ],
          deleteRequestToken: deletable ? deletions.issue(uid) : null,
        })
      }),
    ),

    http.delete(
      `${ctx.baseUrl}/api/User/:uid/ConfirmDelete`,
      authed(ctx, async (req) => {
        const uid = String(req.params.uid)
        const forbidden = forbiddenUnlessSelf(req, uid)
        if (forbidden) return forbidden
        const parsed = await jsonBody(req.request)
        if ('error' in parsed) return parsed.error
        const b = parsed.body
        // The key emailAddressForFiles must be present even when there is no address: a body with
        // only a deleteToken gets 400, while the same body with the address set to null passes.
        if (
          !isRecord(b) ||
          typeof b.deleteToken !== 'string' ||
          !('emailAddressForFiles' in b) ||
          (b.emailAddressForFiles !== null &&
            (typeof b.emailAddressForFiles !== 'string' || !isEmail(b.emailAddressForFiles)))
        ) {
          return errorResponse(400, 'Malformed request body')
        }
        // Checked again because ownership may have changed since the first request. It runs before
        // the token is consumed, so a 409 leaves the token unspent.
        if (ownedTeams(uid).length > 0) {
          return errorResponse(409, 'Hand your teams over before deleting your account.')
        }
        if (!deletions.consume(uid, b.deleteToken)) {
          return errorResponse(400, 'The delete request has expired. Please start again.')
        }
        // Awaited first: if removing the account fails, the profile is still there.
        await ctx.accounts.remove(uid)
        ctx.store.deleteProfile(uid)
        return new HttpResponse(null, { status: 204 })
      }),
    ),

    // Uploads: "Type" 1 a profile picture, 2 a file of a data-collection form.
    http.post(
      `${ctx.baseUrl}/api/File`,
      authed(ctx, async ({ request, user }) => {
        const form = await formBody(request)
        if (!form) return errorResponse(400, 'A multipart form is expected.')
        const type = form.get('Type')
        const file = form.get('File')
        if (type !== '1' && type !== '2') return errorResponse(400, 'Unknown upload type.')
        // A form can also carry a plain string under this name, or nothing at all; instanceof
        // turns both away before size is read.
        if (!(file instanceof File)) return errorResponse(400, 'The file is missing.')
        if (file.size === 0) return errorResponse(400, 'The file is empty.')
        // A file of exactly MAX_UPLOAD_BYTES still passes. The size is tested before arrayBuffer
        // copies the content.
        if (file.size > MAX_UPLOAD_BYTES) return errorResponse(413, 'The file is too large.')
        const stored = files.put({
          name: file.name,
          mimetype: file.type || 'application/octet-stream',
          bytes: new Uint8Array(await file.arrayBuffer()),
          ownerId: user.uid,
        })
        return textAnswer(files.urlOf(ctx.baseUrl, stored))
      }),
    ),

    // Stored files, at their unguessable addresses; fetched without headers.
    http.get(`${ctx.baseUrl}/uploads/:id/:name`, ({ params }) => {
      const file = files.get(String(params.id))
      // The name has to match as well as the id, and either mismatch gives the same 404.
      if (!file || file.name !== String(params.name)) return errorResponse(404, 'File not found')
      // slice makes a fresh array whose buffer holds exactly this file's bytes, even if the stored
      // array is a view into a larger buffer.
      return new HttpResponse(file.bytes.slice().buffer, {
        headers: {
          'content-type': servedType(file.name),
          'x-content-type-options': 'nosniff',
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
          'cache-control': 'private, max-age=300',
        },
      })
    }),
  ]
}
