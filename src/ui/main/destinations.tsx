/*
 * Supplies the main tabs in order, each with a label in the current language and an icon for
 * either selection state. The bar and the rail map over this array and report the position
 * pressed, so the order here defines the tab indexes.
 */
import DashboardCustomize from '@mui/icons-material/DashboardCustomize'
import DashboardCustomizeOutlined from '@mui/icons-material/DashboardCustomizeOutlined'
import ImportContacts from '@mui/icons-material/ImportContacts'
import MenuBook from '@mui/icons-material/MenuBook'
import TravelExplore from '@mui/icons-material/TravelExplore'
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined'
import VideoCall from '@mui/icons-material/VideoCall'
import VideocamOutlined from '@mui/icons-material/VideocamOutlined'
import VideoLibrary from '@mui/icons-material/VideoLibrary'
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined'
import type { SvgIconComponent } from '@mui/icons-material'
import { tr } from '../../l10n/current-locale'

/**
 * The label is also the React key and the accessible name of its button, so no two destinations
 * may share one.
 */
export interface MainDestination {
  readonly label: string
  readonly icon: SvgIconComponent
  readonly selectedIcon: SvgIconComponent
}

/** The five destinations of the navigation bar and rail, in tab order. */
export function getAppBarDestinations(): MainDestination[] {
  // The array is built at each call, so `tr` runs then and not once when the module loads.
  return [
    {
      label: tr('Dashboard', 'ड्यासबोर्ड'),
      icon: DashboardCustomizeOutlined,
      selectedIcon: DashboardCustomize,
    },
    { label: tr('Exams', 'परीक्षाहरू'), icon: MenuBook, selectedIcon: ImportContacts },
    { label: tr('Live Classes', 'प्रत्यक्ष कक्षाहरू'), icon: VideocamOutlined, selectedIcon: VideoCall },
    { label: tr('Courses', 'पाठ्यक्रमहरू'), icon: VideoLibraryOutlined, selectedIcon: VideoLibrary },
    { label: tr('Explore', 'अन्वेषण'), icon: TravelExploreOutlined, selectedIcon: TravelExplore },
  ]
}

/** The same destinations for the rail, whose labels show as tooltips. */
export const navRailDestinations = getAppBarDestinations
