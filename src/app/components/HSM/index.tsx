/*
 * Renders a dialog in which an agent picks a message template, fills in its inputs and sends it
 * through the current chat instance. The state lives in `useTemplateDialog`; the component derives
 * from it whether a header file is needed and whether the submit button is enabled, and passes the
 * hook's handlers down to the select, the file button and the two groups of inputs. Each change
 * comes back as new state, from which the hook rebuilds the preview. Sending reads the same state
 * as the preview, so it has to happen before the reset that closing performs.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  Text,
  View,
  type ModalProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { FieldLabel } from '@/app/components/FieldLabel';
import { CloseButton } from '@/app/components/CloseButton';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RenderError } from '@/app/components/RenderError';
import { FieldButton } from '@/app/components/Form';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { HsmTemplatesSelect } from './HsmTemplatesSelect';
import { ParameterInputs } from './ParameterInputs';
import { EmptyTemplate, TemplatePreview } from './TemplatePreview';
import { buildHsmPayload, hasEmptyParameter, isMediaHeader } from './templateState';
import { useTemplateDialog } from './useTemplateDialog';

export { HsmTemplatesSelect } from './HsmTemplatesSelect';

/**
 * `visible` and `onRequestClose` are taken out of the modal's props because the component sets
 * both itself: a caller's own close handler would skip the reset in `closeModal`.
 */
export interface HSMProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  /**
   * Handed straight to the modal's `visible`. The dialog never changes it, so the parent has to
   * set it to false in `onClose`.
   */
  isOpen: boolean;
  /**
   * Called after the state has been reset, whether the agent dismissed the dialog or pressed
   * submit.
   */
  onClose: () => void;
}

/**
 * A fixed grey that does not follow the theme, paired with white text on the disabled button.
 */
const DISABLED_BG = '#A3A3A3';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  title: {
    flex: 1,
    marginLeft: 32,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  note: {
    marginBottom: 8,
    color: theme.common.placeholderColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
  fileField: { minHeight: 48 },
  submit: { marginTop: 24 },
}));

/**
 * Sends an approved template to the open contact: the template, its values, a header file where its
 * header is a media one, a live preview. The send is handed over without waiting; every close resets.
 */
export const HSM = observer(function HSM({ isOpen, onClose, ...modalProps }: HSMProps) {
  const { t } = useTranslation('hsmTemplates');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat } = useStore();
  const dialog = useTemplateDialog();
  const { hsm, preview, fileTemplate, errors, parametersObjHeader, parametersObjBody } = dialog;
  // True for a header format such as 'IMAGE', false for 'TEXT', for an empty format and for a
  // template without a header.
  const wantsFile = preview.isHadHeader && isMediaHeader(preview.typeHeader.format);
  // The hook sets the file back to null on each change of template, so a file picked for one
  // header never counts for the next.
  const hasFile = !!fileTemplate?.base64Url;
  const [, selectFileForHsm] = useSingleRun(dialog.selectFileForHsm);

  // The state belongs to this component and not to the modal's content, so hiding the modal alone
  // would leave the old choice and values in place while the component stays mounted.
  // `initialValues` also raises the hook's choice counter, which makes a file still being read get
  // dropped when it arrives.
  const closeModal = () => {
    dialog.initialValues();
    onClose();
  };

  // Checks the template first, then the file. `setErrors` replaces the whole object, so one
  // message shows at a time, and the early return keeps the dialog open with the values typed so
  // far.
  const sendHSM = () => {
    if (!hsm) return dialog.setErrors({ template: t('empty_action_template') });
    if (wantsFile && !hasFile)
      return dialog.setErrors({ fileTemplate: t('empty_file_template_header') });
    const instance = chat.currentChatInstance;
    // The id is compared with null and not tested for truthiness, so a falsy id such as 0 would
    // still count as an open contact.
    if (instance && chat.currentContactId !== null) {
      const payload = buildHsmPayload({
        contactId: chat.currentContactId,
        item: hsm,
        header: parametersObjHeader,
        body: parametersObjBody,
        file: fileTemplate,
      });
      // The promise is not awaited, so the `catch` is needed to keep a rejection from going
      // unhandled. By then the dialog is closed and reset, which is why a failure goes to the log
      // and not into `errors`.
      instance.sendMessage(payload).catch((failure) => logFailure('template not sent:', failure));
    }
    closeModal();
  };

  // Blanks count as empty: with 'Ana' under {{1}} and '  ' under {{2}} the button stays disabled.
  // A template without inputs has two empty maps and can be sent at once. A missing header file
  // does not disable the button; `sendHSM` reports it under the file field instead.
  const sendDisabled = !hsm || hasEmptyParameter(parametersObjHeader, parametersObjBody);

  // `modalProps` is spread after the animation defaults, which a caller may override, but before
  // `visible` and `onRequestClose`, which it may not. `onRequestClose` covers the Android back
  // button, so that path resets too. Both error messages are also tied to the missing value, so
  // they vanish once a template or file is there, without `errors` being cleared.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
  return (
    <Modal
      animationType="slide"
      transparent
      {...modalProps}
      visible={isOpen}
      onRequestClose={closeModal}
    >
      <SafeAreaView style={styles.screen}>
        {Platform.OS === 'ios' ? (
          <StatusBar style={theme.title === 'light' ? 'dark' : 'light'} />
        ) : null}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView
            contentContainerStyle={styles.body}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.head}>
              <Text style={styles.title} testID={tID('hsm-text-title')}>
                {t('modal_title')}
              </Text>
              <CloseButton
                onPress={closeModal}
                testID="hsm-button-close"
                iconTestID="hsm-icon-close"
              />
            </View>

            <FieldLabel testID={tID('hsm-text-label_select')}>{t('label_template')}</FieldLabel>
            <HsmTemplatesSelect
              selectedItem={hsm}
              onSelectItem={dialog.handleSelectTemplate}
              placeholder={t('select_template_placeholder')}
            />
            {!hsm && errors.template ? <RenderError errorMessage={errors.template} /> : null}

            {wantsFile ? (
              <>
                <FieldLabel testID={tID('hsm-text-choose_file')}>{t('choose_file')}</FieldLabel>
                <Text style={styles.note} testID={tID('hsm-text-format_files')}>
                  {t('format_files')}
                </Text>
                <View style={styles.fileField}>
                  <FieldButton
                    text={t('choose_file')}
                    iconName="attach"
                    onPress={selectFileForHsm}
                    testID="hsm-button-select_files"
                  />
                </View>
                {!hasFile && errors.fileTemplate ? (
                  <RenderError errorMessage={errors.fileTemplate} />
                ) : null}
              </>
            ) : null}

            {hsm ? (
              <>
                <FieldLabel testID={tID('hsm-text-label_select')}>
                  {t('label_template_preview')}
                </FieldLabel>
                <TemplatePreview preview={preview} />
              </>
            ) : (
              <EmptyTemplate />
            )}

            <ParameterInputs
              title={t('title_render_input_header')}
              group="header"
              parametersObj={parametersObjHeader}
              changeParameter={dialog.changeParameterHeader}
            />
            <ParameterInputs
              title={t('title_render_input_body')}
              group="body"
              parametersObj={parametersObjBody}
              changeParameter={dialog.changeParameterBody}
            />

            <View style={styles.submit}>
              <PrimaryButton
                disabled={sendDisabled}
                disabledButtonBg={DISABLED_BG}
                disabledButtonTextColor={colors.white}
                onPress={sendHSM}
                testID={tID('hsm-button-submit')}
              >
                {t('button_text')}
              </PrimaryButton>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
});
