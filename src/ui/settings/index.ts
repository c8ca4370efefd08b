export { LanguageSheet } from './LanguageSheet';
export { NameSheet } from './NameSheet';
export { ReminderSheet } from './ReminderSheet';
export { Row, Section } from './Rows';
export { SettingsScreen } from './SettingsScreen';
export { linkSettings, supportMailAddress } from './links';
