/** What an entry of the account menu acts on. Compared by identity only. */
export class SettingType {
  static readonly exams = new SettingType('exams')
  static readonly liveSessions = new SettingType('liveSessions')
  static readonly courses = new SettingType('courses')
  static readonly explore = new SettingType('explore')
  static readonly changePassword = new SettingType('changePassword')
  static readonly changeEmail = new SettingType('changeEmail')
  static readonly editProfile = new SettingType('editProfile')
  static readonly userProfile = new SettingType('userProfile')
  static readonly kAboutUs = new SettingType('kAboutUs')
  static readonly kBlog = new SettingType('kBlog')
  static readonly kContactUs = new SettingType('kContactUs')
  static readonly termsCondition = new SettingType('termsCondition')
  static readonly privacyPolicy = new SettingType('privacyPolicy')
  static readonly setting = new SettingType('setting')
  static readonly logout = new SettingType('logout')
  static readonly assessments = new SettingType('assessments')

  private constructor(readonly name: string) {}

  toString(): string {
    return `SettingType.${this.name}`
  }
}

/** One entry of the account menu; `title` is already in the current language. */
export class SettingOption<Icon = unknown> {
  constructor(
    readonly type: SettingType,
    readonly title: string,
    readonly icon: Icon,
  ) {}
}
