import { ChangeNotifier } from '../../core/change-notifier'
import { sl } from '../../core/service-locator'
import { platform } from '../../platform'
import { OrganizationItemModel } from '../../models/organization'
import { OrganizationService } from '../../services/apis/organization/organization-service'
import { ApiResponse } from '../../services/apis/api-response'
import { LocalStorageHelper } from '../../services/storage/local-storage-helper'
import { storingTeam } from '../../services/storage/stored-team'
import { tr } from '../../l10n/current-locale'
import { logException } from '../../utils/logger'
import { reloadAllTabs } from './reload-all-tabs'
import type { StateLookup } from './reload-tabs'

/** What this state object needs of the organization service. */
export interface OrganizationSource {
  getOrganizationList(): Promise<OrganizationItemModel[] | null>
}

const defaultSource = (): OrganizationSource => new OrganizationService()

/** The personal space: always first in the list; an entry without id is the personal space. */
export function personalOrganization(isActive: boolean): OrganizationItemModel {
  return new OrganizationItemModel({
    name: 'Ostrel',
    phoneNumber: '',
    contactPersonEmail: '',
    role: '',
    dateJoined: '',
    isActive,
  })
}

export function isPersonal(organization: OrganizationItemModel): boolean {
  return !organization.id
}

function signedInUid(): string | null {
  try {
    return platform().signIn.currentUser()?.uid ?? null
  } catch {
    return null
  }
}

/** Stores the organization that requests are sent for, or clears the store for the personal space. */
export async function storeActiveOrganization(organization: OrganizationItemModel): Promise<void> {
  const helper = sl.get(LocalStorageHelper)
  if (isPersonal(organization)) await helper.storePersonalSpace(signedInUid())
  else await helper.saveUserPreference(organization)
}

/** The user's organizations (teams), the current one, and the load that keeps them in step. */
export class OrganizationProvider extends ChangeNotifier {
  static readonly registryName = 'OrganizationProvider'

  apiResponse?: ApiResponse<OrganizationItemModel[]>
  organizationList?: OrganizationItemModel[]
  currentOrganization?: OrganizationItemModel
  #generation = 0

  constructor(private readonly source: () => OrganizationSource = defaultSource) {
    super()
  }

  /**
   * Loads the list, makes the active entry current and stores it. With `update` (the default) the
   * store is brought in step first and then every tab reloads.
   */
  async getOrganizationData(lookup: StateLookup, { update = true } = {}): Promise<void> {
    const generation = ++this.#generation
    // Requests that send the team wait, while nothing is stored, until this load has stored it.
    const stored = storingTeam()
    try {
      await this.#load(lookup, generation, update, stored)
    } finally {
      stored()
    }
  }

  async #load(
    lookup: StateLookup,
    generation: number,
    update: boolean,
    stored: () => void,
  ): Promise<void> {
    this.apiResponse = ApiResponse.loading('')
    let answer: OrganizationItemModel[] | null
    try {
      answer = await this.source().getOrganizationList()
    } catch (e) {
      answer = null
      logException(e)
    }
    if (generation !== this.#generation) return
    if (answer === null) {
      this.apiResponse = ApiResponse.error(tr('Something Went wrong !!!', 'केहि गलत भयो !!!'))
      this.notifyListeners()
      return
    }
    const active = answer.find((o) => o.isActive === true)
    const list = [personalOrganization(active === undefined), ...answer]
    const current = active ?? list[0]
    this.organizationList = list
    this.currentOrganization = current
    try {
      if (update) {
        await storeActiveOrganization(current)
      } else if (active) {
        await sl.get(LocalStorageHelper).saveUserPreference(active)
      }
    } catch (e) {
      logException(e)
    }
    stored()
    if (generation !== this.#generation) return
    if (update) reloadAllTabs(lookup)
    this.apiResponse = ApiResponse.completed(list)
    this.notifyListeners()
  }

  /** The name of the first entry marked active, or "". */
  getActiveOrganization(): string {
    return this.organizationList?.find((o) => o.isActive === true)?.name ?? ''
  }

  updateOrganizationModel(organization: OrganizationItemModel): void {
    this.currentOrganization = organization
    this.notifyListeners()
  }

  /** Marks only the entry at `index` active (the tick of the organization sheet). */
  updateOrganizationCheckListData(index: number): void {
    if (!this.organizationList) return
    this.organizationList = this.organizationList.map((o, i) =>
      o.copyWith({ isActive: i === index }),
    )
    this.notifyListeners()
  }
}
