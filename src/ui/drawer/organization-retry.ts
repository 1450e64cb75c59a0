import { useState } from 'react'
import type { OrganizationProvider } from '../../provider/organization/organization-provider'
import type { StateLookup } from '../../provider/organization/reload-tabs'

/**
 * Loads the organizations again after a failed load; a load that never got through (no current
 * organization yet) also brings the store in step and reloads the tabs, as the first one would.
 */
export function useOrganizationRetry(
  organizations: OrganizationProvider,
  lookup: StateLookup,
): { retrying: boolean; retry: () => void } {
  const [retrying, setRetrying] = useState(false)
  const retry = () => {
    setRetrying(true)
    void organizations
      .getOrganizationData(lookup, { update: !organizations.currentOrganization })
      .finally(() => setRetrying(false))
  }
  return { retrying, retry }
}
