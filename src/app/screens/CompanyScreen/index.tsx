/*
 * Shows the account settings form and saves it. Values flow from the cached account through
 * buildCompanyForm into the form, and back through buildAccountChanges into one update request.
 * Local flags for an edit and a running save, together with the name error and the screen's focus,
 * decide whether a new settings record may overwrite the fields. The edit flag also controls
 * whether the save button is shown, so each field that can change has to report its change. The
 * switches are drawn in two sections that share the form's control and one change handler.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { FieldLabel } from '@/app/components/FieldLabel';
import { TextField, ValueField } from '@/app/components/Form';
import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RenderError } from '@/app/components/RenderError';
import { SelectPicker } from '@/app/components/SelectPicker';
import { TextInput } from '@/app/components/TextInput';
import { showToast, topToast } from '@/app/components/Toast';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import {
  buildAccountChanges,
  buildCompanyForm,
  NOTIFICATION_SWITCHES,
  SERVICE_SWITCHES,
  type CompanyForm,
  type SwitchRow,
} from './companyForm';
import { FormOptionSwitch } from './FormOptionSwitch';
import { timeZoneTable } from './timeZoneTable';

/**
 * Ties a label to its input: the label carries it as `nativeID` and the input names it in
 * `aria-labelledby`, so both must use the same constant.
 */
const NAME_LABEL_ID = 'company-name-label';
const QUOTA_LABEL_ID = 'company-template-quota-label';

/**
 * The list shows the text, while the form holds and sends the abbreviation.
 */
const TIME_ZONE_ITEMS = timeZoneTable.map(({ text, abbr }) => ({ label: text, value: abbr }));
/**
 * Widens the area that reacts to a touch around the small zone text without changing the layout.
 */
const TIME_ZONE_TOUCH_AREA = { top: 36, bottom: 12, left: 16, right: 16 };
/**
 * Free room at the end of the scrolled content. The save button floats over the bottom of the
 * screen, and without this it would cover the last switches.
 */
const SPACER_HEIGHT = 72;

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontFamily: theme.font.bold, fontSize: 20 },
  zoneBlock: { alignItems: 'flex-end' },
  zoneLabelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  zoneLabel: {
    marginLeft: 4,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 12,
  },
  zoneText: {
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
    textDecorationLine: 'underline',
    textAlign: 'right',
  },
  nameInput: { backgroundColor: theme.common.inputBg },
  quotaInput: { backgroundColor: theme.common.lineBg },
  section: { marginTop: 32 },
  sectionTitle: { marginBottom: 4, fontFamily: theme.font.semibold, fontSize: 16 },
  spacer: { height: SPACER_HEIGHT },
  saveButton: { position: 'absolute', left: 16, right: 16, bottom: 16, width: 'auto' },
  saveText: { color: theme.colors.white },
}));

/**
 * The workspace account's name, time zone and switches, saved in one request. The form follows the
 * cached account while it holds no edit; leaving the screen gives its edits up.
 */
export const CompanyScreen = observer(function CompanyScreen() {
  // Keys without a prefix are looked up in the first namespace, `company`; the other two need
  // theirs written out.
  const { t } = useTranslation(['company', 'errorMessages', 'contactDetails']);
  const { auth } = useStore();
  const { checkConnectionStability } = useNetInfo();
  const isFocused = useIsFocused();
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const headingColour = useColorModeValue(colors.primary, colors.white);
  // The zone block may take at most half the window's width, which leaves the rest of the header
  // to the title.
  const zoneWidth = useWindowDimensions().width / 2;
  // True while there is an edit to save. It shows the button and its spacer, and it stops the
  // account from overwriting the form.
  const [hasChanged, setHasChanged] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const account = auth.user?.account;
  const settings = account?.settings;
  // The default values count only on the first render; later account data reaches the form through
  // `reset`.
  const { control, reset, getValues, setError, clearErrors, formState } = useForm<CompanyForm>({
    defaultValues: buildCompanyForm(account),
  });
  const nameError = formState.errors.name;
  // Watched so that the read-only quota is drawn again after a `reset`. It is display only and is
  // not part of the save body.
  const hsm = useWatch({ control, name: 'hsm' });

  /** The form as the account holds it, unless an edit, a save, a name error or another screen holds it back. */
  const fillFromAccount = () => {
    // These are the values of the render that created the function, so a flag set in the same
    // effect run does not change the outcome here.
    if (hasChanged || !isFocused || isSaving || nameError) return;
    reset(buildCompanyForm(account));
    setHasChanged(false);
  };

  // A server update of the account replaces its settings record as a whole: a new record fills.
  // The flags only hold a fill back; their own changes start none.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(fillFromAccount, [settings]);

  // Runs on arrival and on leaving. On leaving, the fill is held back because the focus is gone,
  // and then the flags and errors are cleared. On the return nothing blocks the fill, so it
  // overwrites the abandoned edits and picks up any record that came meanwhile.
  useEffect(() => {
    fillFromAccount();
    setHasChanged(false);
    setIsSaving(false);
    clearErrors();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  /** Marks an edit, unless the name is then empty: that shows its error and no save button. */
  const markChange = () => {
    // Counts characters without trimming, so a name of blanks is accepted.
    if (getValues('name').length === 0) {
      // Hides the button even if other fields were edited. Their values stay in the form, and the
      // button returns with the next change once the name has a character.
      setHasChanged(false);
      setError('name', { message: t('errorMessages:1008_title') });
      return;
    }
    setHasChanged(true);
    clearErrors('name');
  };

  const handleOpenTimeZones = () => {
    // The picker reports its opening here but has no handler for a chosen zone, so opening the
    // list counts as the edit. With an empty name nothing is marked, which keeps the button hidden
    // behind the error.
    if (getValues('name').length > 0) setHasChanged(true);
  };

  // One tap, one request: taps while a save runs start none.
  const [, handleSaveCompany] = useSingleRun(async () => {
    // Comes before the saving flag is set, so an unstable connection ends the run with the edits
    // and the button untouched.
    if (!(await checkConnectionStability())) return;
    setIsSaving(true);
    try {
      // The values are read after the connection check, so whatever was typed while it ran is sent
      // too.
      await auth.updateAccount(buildAccountChanges(getValues()));
      // Reached only when the update succeeded. After a failure the flag stays true, which keeps
      // the edits and the button for another attempt.
      setHasChanged(false);
    } catch (failure) {
      logFailure('company settings not saved:', failure);
      showToast({ ...topToast, type: 'error', text1: t('contactDetails:update_error') });
    } finally {
      // Runs on both outcomes; a flag left true would keep the button loading and go on blocking
      // fills.
      setIsSaving(false);
    }
  });

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={tID('company_screen-container')}
      >
        <View style={styles.header}>
          <Text
            style={[styles.title, { color: headingColour }]}
            testID={tID('company_screen-title')}
          >
            {t('company')}
          </Text>
          <View style={[styles.zoneBlock, { maxWidth: zoneWidth }]}>
            <View style={styles.zoneLabelRow}>
              <Icon
                name="waiting"
                size={14}
                fill={common.regularColor}
                testID={tID('company_screen-timezone_icon')}
              />
              <Text style={styles.zoneLabel} testID={tID('company_screen-timezone_label')}>
                {t('time_zone')}
              </Text>
            </View>
            <ValueField
              control={control}
              name="timezone"
              as={SelectPicker}
              items={TIME_ZONE_ITEMS}
              onOpen={handleOpenTimeZones}
              title={t('time_zone')}
              textStyle={styles.zoneText}
              hitSlop={TIME_ZONE_TOUCH_AREA}
              testID={tID('company_screen-timezone')}
            />
          </View>
        </View>

        <FieldLabel testID={tID('company_screen-label-company_name')} nativeID={NAME_LABEL_ID}>
          {t('company_name')}
        </FieldLabel>
        <TextField
          control={control}
          name="name"
          onChanged={markChange}
          as={TextInput}
          style={styles.nameInput}
          accessibilityLabel={tID('company_screen-input-company_name')}
          aria-labelledby={NAME_LABEL_ID}
        />
        {nameError ? <RenderError errorMessage={nameError.message} /> : null}

        <FieldLabel testID={tID('company_screen-label-hsm_available')} nativeID={QUOTA_LABEL_ID}>
          {t('hsm_available')}
        </FieldLabel>
        <TextInput
          value={hsm === undefined ? '' : String(hsm)}
          editable={false}
          keyboardType="numeric"
          style={styles.quotaInput}
          accessibilityLabel={tID('company_screen-input-hsm_available')}
          aria-labelledby={QUOTA_LABEL_ID}
        />

        <SwitchSection
          title={t('consumer_attendance_service')}
          rows={SERVICE_SWITCHES}
          control={control}
          onChange={markChange}
          testID="company_screen-sac_section"
        />
        <SwitchSection
          title={t('notifications')}
          rows={NOTIFICATION_SWITCHES}
          control={control}
          onChange={markChange}
          testID="company_screen-notification_section"
        />
        {hasChanged ? <View style={styles.spacer} testID={tID('company_screen-spacer')} /> : null}
      </ScrollView>
      {hasChanged ? (
        <PrimaryButton
          style={styles.saveButton}
          bgColor={colors.primary}
          loading={isSaving}
          onPress={handleSaveCompany}
          testID={tID('company_screen-button-submit_form')}
        >
          <Text style={styles.saveText} testID={tID('company_screen-text-submit_form')}>
            {t('save_edits')}
          </Text>
        </PrimaryButton>
      ) : null}
    </View>
  );
});

interface SwitchSectionProps {
  title: string;
  rows: readonly SwitchRow[];
  control: Control<CompanyForm>;
  /**
   * Runs after the field has its new value. The row passes `true`, but the handler takes no
   * argument, because the name decides whether the change is marked.
   */
  onChange: () => void;
  /**
   * The plain id; the section passes it through `tID` itself, so callers must not.
   */
  testID: string;
}

/**
 * Draws one titled group of switch rows in the order of `rows`. The last row goes without a
 * divider, and `inverted` is handed on so that the row can reverse its display while the form
 * keeps the stored sense.
 */
function SwitchSection({ title, rows, control, onChange, testID }: SwitchSectionProps) {
  const { t } = useTranslation('company');
  const styles = useStyles();
  const headingColour = useColorModeValue(colors.primary, colors.white);
  return (
    <View style={styles.section} testID={tID(testID)}>
      <Text style={[styles.sectionTitle, { color: headingColour }]}>{title}</Text>
      {rows.map((row, index) => (
        <FormOptionSwitch
          key={row.field}
          title={t(row.title)}
          formItem={row.field}
          formControl={control}
          setHasChanged={onChange}
          hideBorder={index === rows.length - 1}
          inverted={row.inverted}
        />
      ))}
    </View>
  );
}
