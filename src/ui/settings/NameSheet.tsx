/*
 * Edits the stored user name in the shared text dialog, which starts from the store's value and
 * hands the confirmed text to setUserName.
 */
import { useStore } from '../../core';
import { t } from '../../i18n';
import { setUserName } from '../../startup';
import { TextDialog } from '../foundation';

/**
 * Reaches the dialog as its maxLength; setUserName is not told of this limit.
 */
export const NAME_LIMIT = 30;

// the keyboard offers the listener's own first name, in capitals where a name has them
const NAME_FIELD = { autoCapitalize: 'words', autoComplete: 'given-name', textContentType: 'givenName', selectTextOnFocus: false } as const;

export function NameSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Selects the name alone, so other store changes do not redraw the sheet.
  const userName = useStore((s) => s.userName);
  return (
    <TextDialog
      visible={visible}
      title={t('settings_name')}
      initial={userName}
      fieldLabel={t('settings_name')}
      placeholder={t('ob_name_placeholder')}
      confirmLabel={t('settings_name_save')}
      cancelLabel={t('settings_name_cancel')}
      maxLength={NAME_LIMIT}
      field={NAME_FIELD}
      onConfirm={setUserName}
      onClose={onClose}
    />
  );
}
