import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View, type ModalProps } from 'react-native';

import { DimmedModal } from '@/app/components/DimmedModal';
import { Icon, type IconName } from '@/app/components/Icon';
import type { TextKey } from '@/locales';
import { createThemedStyles, getTestID } from '@/theme';

export interface ErrorMessageProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  /** A key of "errorMessages" or a finished text. */
  title: string;
  /** A key of "errorMessages" or a finished text. */
  description?: string;
  /** A finished text (the server's own), shown when there is no description to show. */
  notMappedMessageDescription?: string;
  closeButtonText?: string;
  icon?: { name: IconName; color: string };
  /** Run by the close button, the only way the dialog closes. */
  onClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(55, 55, 55, 0.7)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  dialog: {
    backgroundColor: theme.common.buttonTextColor,
    borderRadius: 16,
    paddingVertical: 24,
  },
  titleBlock: { alignItems: 'center', paddingHorizontal: 16 },
  title: {
    marginTop: 8,
    color: theme.secondary.color,
    fontFamily: theme.font.medium,
    fontSize: 18,
    lineHeight: 22,
    textAlign: 'center',
  },
  description: {
    marginTop: 12,
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  closeButton: {
    marginTop: 24,
    marginHorizontal: 32,
    height: 48,
    borderRadius: 32,
    backgroundColor: theme.common.buttonBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: {
    color: theme.common.buttonTextColor,
    fontFamily: theme.font.semibold,
    fontSize: 16,
    textAlign: 'center',
  },
}));

/** A centred dialog over a dimmed screen: picture, title, one description and a close button. */
export function ErrorMessage({
  title,
  description,
  notMappedMessageDescription,
  closeButtonText,
  icon,
  isOpen,
  onClose,
  ...modalProps
}: ErrorMessageProps) {
  const styles = useStyles();
  const { t } = useTranslation(['errorMessages', 'common']);
  // A finished text is no key and comes back as written; ":" in it must not pick a namespace.
  const lookUp = (text: string) =>
    t(text as TextKey<'errorMessages'>, { nsSeparator: false }) as string;

  // "1000_description" looks up to the empty text: the server's own text is shown instead.
  const lookedUpDescription = description ? lookUp(description) : '';

  return (
    <DimmedModal {...modalProps} isOpen={isOpen} onClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={getTestID('error_message_modal-container')}>
          <View style={styles.titleBlock}>
            {icon?.name ? <Icon name={icon.name} size={64} fill={icon.color} /> : null}
            <Text style={styles.title} testID={getTestID('error_message_modal-text-title')}>
              {lookUp(title)}
            </Text>
          </View>
          {lookedUpDescription ? (
            <Text
              style={styles.description}
              testID={getTestID('error_message_modal-text-description')}
            >
              {lookedUpDescription}
            </Text>
          ) : notMappedMessageDescription ? (
            <Text
              style={styles.description}
              testID={getTestID('error_message_modal-text-not_mapped_description')}
            >
              {notMappedMessageDescription}
            </Text>
          ) : null}
          <TouchableOpacity
            style={styles.closeButton}
            onPress={onClose}
            accessibilityRole="button"
            testID={getTestID('error_message_modal-button-close_modal')}
          >
            <Text style={styles.closeLabel}>{closeButtonText || t('common:close')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </DimmedModal>
  );
}
