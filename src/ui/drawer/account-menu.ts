/*
 * Builds the account menu as plain data: titled sections, each holding options that pair a setting
 * type with a translated label and an icon. Labels are resolved while the list is being built, so
 * a caller has to ask again after a language change. The drawer renders the sections in the order
 * given here and chooses the action from the option's type, not from its label.
 */
import BookOutlined from '@mui/icons-material/BookOutlined'
import ContactPageOutlined from '@mui/icons-material/ContactPageOutlined'
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined'
import EditNote from '@mui/icons-material/EditNote'
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import KeyOutlined from '@mui/icons-material/KeyOutlined'
import Logout from '@mui/icons-material/Logout'
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined'
import VideocamOutlined from '@mui/icons-material/VideocamOutlined'
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined'
import type { SvgIconComponent } from '@mui/icons-material'
import { tr } from '../../l10n/current-locale'
import { SettingOption, SettingType } from '../../models/setting'

/** One section of the account menu. */
export class AccountDisplayContent {
  /**
   * A title is needed even when the heading is hidden, because the drawer uses it as the section's
   * accessible name and as its React key. Titles therefore have to differ within one language.
   */
  constructor(
    readonly title: string,
    /** Whether the heading (and the space above it) is shown. */
    readonly showTitle: boolean,
    readonly options: readonly SettingOption<SvgIconComponent>[],
  ) {}
}

/**
 * Takes the English text first and the Nepali second, and keeps just the one for the current
 * language: the exams option holds "Exams" under "en" and "परीक्षाहरू" under "ne".
 */
const option = (type: SettingType, en: string, ne: string, icon: SvgIconComponent) =>
  new SettingOption<SvgIconComponent>(type, tr(en, ne), icon)

export const StaticDataProvider = {
  /** The four sections of the account menu, in the current language. */
  getAccountMenuOptions(): AccountDisplayContent[] {
    // Array order is display order. A type added here also needs a case in the drawer's option
    // switch, otherwise tapping it does nothing. Types must not repeat within a section, since
    // their names are the keys of the list items.
    return [
      new AccountDisplayContent(tr('Home', 'गृहपृष्ठ'), true, [
        option(SettingType.exams, 'Exams', 'परीक्षाहरू', MenuBookOutlined),
        option(SettingType.liveSessions, 'Live Classes', 'प्रत्यक्ष कक्षाहरू', VideocamOutlined),
        option(SettingType.courses, 'Courses', 'पाठ्यक्रमहरू', VideoLibraryOutlined),
        option(SettingType.explore, 'Explore', 'अन्वेषण', TravelExploreOutlined),
      ]),
      new AccountDisplayContent(tr('Account', 'खाता'), true, [
        option(SettingType.changePassword, 'Change Password', 'पासवर्ड परिवर्तन गर्नुहोस्', KeyOutlined),
        option(SettingType.changeEmail, 'Change Email', 'इमेल परिवर्तन गर्नुहोस्', EmailOutlined),
        option(SettingType.editProfile, 'Edit Profile', 'प्रोफाइल सम्पादन गर्नुहोस', EditNote),
        option(SettingType.userProfile, 'My Profile', 'मेरो प्रोफाइल', PersonOutlined),
      ]),
      new AccountDisplayContent(tr('Others', 'अन्य'), true, [
        option(SettingType.kAboutUs, 'About Us', 'हाम्रो बारे', InfoOutlined),
        option(SettingType.kBlog, 'Blog', 'ब्लग', BookOutlined),
        option(SettingType.kContactUs, 'Contact Us', 'हामीलाई सम्पर्क गर्नुहोस', ContactPageOutlined),
        option(SettingType.termsCondition, 'Terms of Use', 'प्रयोगका सर्तहरू', DescriptionOutlined),
        option(SettingType.privacyPolicy, 'Privacy Policy', 'गोपनीयता नीति', ShieldOutlined),
        option(SettingType.setting, 'Settings', 'सेटिङहरू', SettingsOutlined),
      ]),
      new AccountDisplayContent(tr('Log Out', 'बाहिर निस्कनु'), false, [
        option(SettingType.logout, 'Log Out', 'बाहिर निस्कनु', Logout),
      ]),
    ]
  },
}
