export { Section } from './Rows';
export { SettingsScreen } from './SettingsScreen';
export { supportMailAddress } from './links';
