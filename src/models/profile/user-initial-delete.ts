import { integer, list, record, text, truth, valueClass } from '../json'

/** One check of the first step of account deletion. */
export const ModuleInformation = valueClass('ModuleInformation', {
  /** 1: a check with an outcome; 2: a notice. */
  moduleType: integer().required(),
  module: integer().required(),
  /** Markdown. */
  message: text(),
  isValidToDelete: truth().required(),
})
export type ModuleInformation = InstanceType<typeof ModuleInformation>

/** Whether the account may be deleted, and the checks behind that decision. */
export const UserInitialDelete = valueClass('UserInitialDelete', {
  isUserDeleteable: truth(),
  moduleInformations: list(record(ModuleInformation)),
  /** Sent back with the confirmation of the deletion. */
  deleteRequestToken: text(),
})
export type UserInitialDelete = InstanceType<typeof UserInitialDelete>
