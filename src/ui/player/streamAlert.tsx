// Same extension as its web twin: the bundler tries each extension with the platform first, so a
// plain .ts here would be chosen over streamAlert.web.tsx in the browser.
import { Alert } from 'react-native';

export interface StreamAlertTexts {
  title: string;
  message: string;
  cancel: string;
  download: string;
}

/** The platform's dialog about a streamed track; Download is the preferred button. */
export function showStreamAlert(texts: StreamAlertTexts, onDownload: () => void): void {
  Alert.alert(
    texts.title,
    texts.message,
    [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.download, style: 'default', isPreferred: true, onPress: onDownload },
    ],
    { userInterfaceStyle: 'dark' },
  );
}

/** Phones draw the dialog themselves. */
export function AlertHost() {
  return null;
}
