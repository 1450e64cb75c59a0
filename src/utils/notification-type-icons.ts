import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined'
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined'
import BorderColorOutlined from '@mui/icons-material/BorderColorOutlined'
import Comment from '@mui/icons-material/Comment'
import DangerousOutlined from '@mui/icons-material/DangerousOutlined'
import GroupSharp from '@mui/icons-material/GroupSharp'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined'
import School from '@mui/icons-material/School'
import VideoCallSharp from '@mui/icons-material/VideoCallSharp'
import VideoCameraFrontOutlined from '@mui/icons-material/VideoCameraFrontOutlined'
import Warning from '@mui/icons-material/Warning'
import type { SvgIconComponent } from '@mui/icons-material'
import { isNotificationKind, type NotificationKind } from './notification-kinds'

// The icons load with the screens that show them (the notification list, the system
// notification's picture), not with the main screen that routes taps on notifications.
const typeIcons: Readonly<Record<NotificationKind, SvgIconComponent>> = {
  team: GroupSharp,
  comment: Comment,
  none: Warning,
  course: MenuBookOutlined,
  teacher: School,
  teachercourse: VideoCallSharp,
  information: AnnouncementOutlined,
  discussion: GroupsRounded,
  teach: BorderColorOutlined,
  learning: VideoCameraFrontOutlined,
  courseenroll: AttachMoneyOutlined,
}

/** The icon of a notification kind, matched without regard to letter case. */
export function getNotificationType(type: string): SvgIconComponent {
  const key = type.toLowerCase()
  return isNotificationKind(key) ? typeIcons[key] : DangerousOutlined
}
