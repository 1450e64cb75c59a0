/*
 * Checks that a notification type's text picks the right icon component, whatever its letter case.
 */
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined'
import DangerousOutlined from '@mui/icons-material/DangerousOutlined'
import GroupSharp from '@mui/icons-material/GroupSharp'
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined'
import School from '@mui/icons-material/School'
import VideoCallSharp from '@mui/icons-material/VideoCallSharp'
import Warning from '@mui/icons-material/Warning'
import { describe, expect, it } from 'vitest'
import { getNotificationType } from './notification-type-icons'

describe('getNotificationType', () => {
  // "None" is a kind with an icon of its own, while the text "null", the empty text and the near
  // miss "teams" get the fallback icon: the whole word must match.
  it.each([
    ['TEAM', GroupSharp],
    ['Team', GroupSharp],
    ['team', GroupSharp],
    ['None', Warning],
    ['course', MenuBookOutlined],
    ['Teacher', School],
    ['TeacherCourse', VideoCallSharp],
    ['teachercourse', VideoCallSharp],
    ['CourseEnroll', AttachMoneyOutlined],
    ['null', DangerousOutlined],
    ['', DangerousOutlined],
    ['teams', DangerousOutlined],
  ])('%j gives its icon', (type, icon) => {
    // Compares the component itself by identity, so nothing is rendered.
    expect(getNotificationType(type)).toBe(icon)
  })
})
