export { SettingOption, SettingType } from './setting-option'
