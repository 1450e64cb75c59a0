import { tr } from '../../l10n/current-locale'
import { Profile } from '../../models/profile'
import type { ApiResponse } from '../../services/apis/api-response'
import { Validators } from '../../utils/validators'
import { webAddress } from '../../utils/web-address'

/** The check of the address fields; anchored at the start only, so text may follow an address. */
export const urlRegExp =
  /^(https?:\/\/(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#()?&//=]*))/

export const ADDRESS_FIELDS = [
  'webSiteUrl',
  'facebookUrl',
  'twitterUrl',
  'youtubeUrl',
  'gitHubUrl',
  'instagramUrl',
  'linkedInUrl',
] as const
export type AddressField = (typeof ADDRESS_FIELDS)[number]

export type EditProfileValues = Record<
  'firstName' | 'lastName' | 'profession' | AddressField,
  string
>

export function initialValues(profile: Profile | null): EditProfileValues {
  return {
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    profession: profile?.profession ?? '',
    webSiteUrl: profile?.webSiteUrl ?? '',
    facebookUrl: profile?.facebookUrl ?? '',
    twitterUrl: profile?.twitterUrl ?? '',
    youtubeUrl: profile?.youtubeUrl ?? '',
    gitHubUrl: profile?.gitHubUrl ?? '',
    instagramUrl: profile?.instagramUrl ?? '',
    linkedInUrl: profile?.linkedInUrl ?? '',
  }
}

const validators = new Validators()

/** The name check: a message, or undefined when the value passes. */
export function checkName(
  value: string | null | undefined,
  which: 'first' | 'last',
): string | undefined {
  if (!value) {
    return which === 'first'
      ? tr('Enter FirstName', 'नाम प्रविष्ट गर्नुहोस्')
      : tr('Enter LastName', 'थर प्रविष्ट गर्नुहोस्')
  }
  if (validators.validateName(value.trim())) return undefined
  return which === 'first'
    ? tr('Enter a valid FirstName', 'एउटा मान्य नाम प्रविष्ट गर्नुहोस्')
    : tr('Enter a valid LastName', 'एउटा मान्य थर प्रविष्ट गर्नुहोस्')
}

/** Label and message of each address field. */
export function addressTexts(field: AddressField): { label: string; invalid: string } {
  switch (field) {
    case 'webSiteUrl':
      return {
        label: tr('Website URL', 'वेबसाइट URL'),
        invalid: tr('Website URL must be a valid URL', 'वेबसाइट URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'facebookUrl':
      return {
        label: tr('Facebook URL', 'फेसबुक URL'),
        invalid: tr('Facebook URL must be a valid URL', 'फेसबुक URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'twitterUrl':
      return {
        label: tr('Twitter URL', 'ट्विटर URL'),
        invalid: tr('Twitter URL must be a valid URL', 'ट्विटर URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'youtubeUrl':
      return {
        label: tr('Youtube URL', 'युट्युब URL'),
        invalid: tr('Youtube URL must be a valid URL', 'युट्युब URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'gitHubUrl':
      return {
        label: tr('Gitlab URL', 'गिटल्याब URL'),
        invalid: tr('Gitlab URL must be a valid URL', 'गिटल्याब URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'instagramUrl':
      return {
        label: tr('Instagram URL', 'इन्स्टाग्राम URL'),
        invalid: tr('Instagram URL must be a valid URL', 'इन्स्टाग्राम URL एक मान्य URL हुनुपर्छ।'),
      }
    case 'linkedInUrl':
      return {
        label: tr('LinkedIn URL', 'लिङ्क्डइन URL'),
        invalid: tr('LinkedIn URL must be a valid URL', 'लिङ्क्डइन URL एक मान्य URL हुनुपर्छ।'),
      }
  }
}

/**
 * An empty address passes; any other must be one web address as the back end takes it: an
 * absolute http or https address with no white space, so nothing can follow it.
 */
export function checkAddress(value: string | null | undefined, field: AddressField) {
  if (!value) return undefined
  return urlRegExp.test(value) && webAddress(value) !== null
    ? undefined
    : addressTexts(field).invalid
}

export interface ChangeInput {
  values: EditProfileValues
  profile: Profile | null
  /** The bio as last edited; null while the bio was not touched. */
  bioText: string | null
  removeImage: boolean
  uploadResponse: ApiResponse<string | null> | null
}

/** The profile to save from the form as it stands. */
export function getChangedData({
  values,
  profile,
  bioText,
  removeImage,
  uploadResponse,
}: ChangeInput): Profile {
  const uploaded = uploadResponse?.data
  return new Profile({
    userId: null,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: profile?.email ?? null,
    profession: values.profession,
    bio: bioText ?? profile?.bio ?? null,
    mobileNumber: profile?.mobileNumber ?? null,
    webSiteUrl: values.webSiteUrl,
    facebookUrl: values.facebookUrl,
    twitterUrl: values.twitterUrl,
    youtubeUrl: values.youtubeUrl,
    gitHubUrl: values.gitHubUrl,
    instagramUrl: values.instagramUrl,
    linkedInUrl: values.linkedInUrl,
    imageUrl: removeImage ? null : uploaded ? uploaded : (profile?.imageUrl ?? null),
  })
}

/**
 * Whether leaving would lose changes: the names, a picked picture or a new profession. The bio,
 * the addresses and the picture address are not compared.
 */
export function hasUnsavedChanges(
  changed: Profile,
  profile: Profile | null,
  pickedPicture: boolean,
): boolean {
  if (changed.firstName !== (profile?.firstName ?? undefined)) return true
  if (pickedPicture) return true
  if (changed.lastName !== (profile?.lastName ?? undefined)) return true
  return changed.profession !== (profile?.profession ?? null) && changed.profession !== ''
}

/** "First Last", as the sign-in service and the cached name keep it. */
export function fullName(profile: Profile): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`
}
