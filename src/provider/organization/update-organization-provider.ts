import { ChangeNotifier } from '../../core/change-notifier'
import { tr } from '../../l10n/current-locale'
import type { OrganizationItemModel } from '../../models/organization'
import { OrganizationService } from '../../services/apis/organization/organization-service'
import { ApiResponse } from '../../services/apis/api-response'
import { logException } from '../../utils/logger'
import { showFailureToast, showSuccessToast } from '../../utils/toasts'
import { type OrganizationProvider, storeActiveOrganization } from './organization-provider'
import { AWSSecretProvider } from '../course/aws-secret-provider'
import { reloadAllTabs } from './reload-all-tabs'
import { resetTabFilters, type StateLookup } from './reload-tabs'

/** What this state object needs of the organization service. */
export interface OrganizationSwitch {
  /** The back end's answer, or null when the switch was refused or failed. */
  updateOrganizationStatus(key: string): Promise<unknown>
}

const defaultSource = (): OrganizationSwitch => new OrganizationService()

/** The last switch of the active organization. */
export class UpdateOrganizationProvider extends ChangeNotifier {
  static readonly registryName = 'UpdateOrganizationProvider'

  apiResponse?: ApiResponse<string>

  constructor(private readonly source: () => OrganizationSwitch = defaultSource) {
    super()
  }

  /**
   * Makes the ticked entry of `organizations` the active organization at the back end and in the
   * store, then closes the sheet and reloads every tab. A refused or failed switch shows the
   * failure toast and stays on the current organization.
   */
  async updateOrganizationData(
    closeSheet: () => void,
    organizations: OrganizationProvider,
    lookup: StateLookup,
  ): Promise<void> {
    this.apiResponse = ApiResponse.loading('')
    this.notifyListeners()
    const chosen = organizations.organizationList?.find((o) => o.isActive === true)
    if (!chosen) {
      this.apiResponse = ApiResponse.error('No organization is selected.')
      this.notifyListeners()
      return
    }
    let answer: unknown = null
    try {
      answer = await this.source().updateOrganizationStatus(chosen.id ?? '')
    } catch (e) {
      logException(e)
    }
    if (answer === null || answer === undefined) {
      showFailureToast(tr('Sorry. Something went wrong !!!', 'माफ गर्नुहोस्। केहि गडबड भयो !!!'))
      this.apiResponse = ApiResponse.error('Sorry. Something went wrong !!!')
      this.notifyListeners()
      // The marks go back to what the back end holds.
      void organizations.getOrganizationData(lookup, { update: false })
      return
    }
    await this.#switchTo(chosen, organizations)
    showSuccessToast('Successfully Changed !!!')
    setTimeout(closeSheet, 0)
    this.apiResponse = ApiResponse.completed('')
    this.notifyListeners()
    // The former team's gateway credentials must never pay for the new team's products.
    lookup.get(AWSSecretProvider).clear()
    resetTabFilters(lookup)
    reloadAllTabs(lookup)
    void organizations.getOrganizationData(lookup, { update: false })
  }

  async #switchTo(chosen: OrganizationItemModel, organizations: OrganizationProvider) {
    organizations.updateOrganizationModel(chosen)
    try {
      // The store must hold the new team before any reload leaves, since each request takes its
      // team header from it.
      await storeActiveOrganization(chosen)
    } catch (e) {
      logException(e)
    }
  }
}
