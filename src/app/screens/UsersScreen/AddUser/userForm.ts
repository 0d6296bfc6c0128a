import type { PickerItem } from '@/app/components/MultiPicker';
import type { TextKey } from '@/locales';
import type { UserFormValues, UserRow } from '@/stores/UserStore';
import { countryCodes } from '@/theme/countryCodes';
import { joinNumber, readStoredNumber } from '@/utils/phoneNumber';

/** "client" is a customer account, "adm" an administrative one. */
export type AccountType = 'client' | 'adm';

/** The form's values; the form holds no defaults, so every field starts empty (`undefined`). */
export interface UserForm {
  name?: string;
  email?: string;
  departments?: PickerItem[];
  roles?: PickerItem[];
  /** None until chosen: the select shows Brazil's, and the save takes 55. */
  countryCode?: string;
  phoneNumber?: string | null;
  branch?: string;
  /** None (`undefined`) while untouched: an update then leaves the user's organization as it is. */
  organization?: PickerItem | null;
  timetable?: PickerItem | null;
  password?: string;
  passwordConfirmation?: string;
}

export const DEFAULT_COUNTRY_CODE = countryCodes[0].value;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const rows = (value: unknown) => (Array.isArray(value) ? (value as PickerItem[]) : []);

/** The form of a listed user; a stored number the parser cannot read is shown as stored. */
export function buildEditForm(user: UserRow): UserForm {
  const stored = user.phoneNumber as string | null | undefined;
  const number = readStoredNumber(stored);
  return {
    name: text(user.name),
    email: text(user.email),
    branch: text(user.branch),
    timetable: (user.timetable as PickerItem | null | undefined) ?? null,
    departments: rows(user.departments),
    roles: rows(user.roles),
    countryCode: number?.countryCode,
    phoneNumber: number ? number.nationalNumber : stored,
  };
}

export const accountTypeOf = (user: UserRow): AccountType =>
  user.isClientUser === true ? 'client' : 'adm';

/** The fields an account switch empties; the organization counts as changed from then on. */
export const switchedFields = (from: AccountType): Partial<UserForm> =>
  from === 'adm'
    ? { timetable: null, departments: [], roles: [], organization: null }
    : { organization: null };

/** The number as saved: none while the field is empty; an edited user's untouched number as stored. */
function buildPhoneNumber(values: UserForm, editedUser: UserRow | null): string | null {
  if (!values.phoneNumber) return null;
  if (editedUser) {
    const filled = buildEditForm(editedUser);
    const untouched =
      values.phoneNumber === filled.phoneNumber && values.countryCode === filled.countryCode;
    if (untouched) return String(editedUser.phoneNumber);
  }
  return joinNumber(values.countryCode || DEFAULT_COUNTRY_CODE, values.phoneNumber);
}

interface RecordContext {
  accountType: AccountType;
  /** The user being edited; none for a new user. */
  editedUser: UserRow | null;
  /** Only the password sheet's own save sends a password. */
  withPassword: boolean;
}

/** What the store saves: the form's values with the user's id, timetable id, number and account type. */
export function buildUserRecord(
  values: UserForm,
  { accountType, editedUser, withPassword }: RecordContext,
): UserFormValues {
  const { timetable, password, passwordConfirmation: _, ...fields } = values;
  return {
    ...fields,
    ...(editedUser ? { id: editedUser.id } : {}),
    password: withPassword ? password : undefined,
    timetableId: timetable?.id ?? null,
    phoneNumber: buildPhoneNumber(values, editedUser) ?? undefined,
    isClientUser: accountType === 'client',
  };
}

/** e-mail: letters, digits and . _ % + - ; an at sign; a host; a dot and two or more letters. */
const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}$/i;
const MIN_PASSWORD_LENGTH = 4;

type Translate = (key: TextKey<'addUserModal'>) => string;

/**
 * The rules of the form's fields. The password fields are required only during the password step,
 * which `isPasswordStep` reads when a check runs (rules are taken once, when a field mounts).
 */
export function buildUserFormRules(t: Translate, isPasswordStep: () => boolean) {
  const password = {
    required: (value?: string) => !isPasswordStep() || !!value || t('mandatory_field'),
    minLength: (value?: string) =>
      !value || value.length >= MIN_PASSWORD_LENGTH || t('min_password_length'),
  };
  return {
    name: { required: t('mandatory_field') },
    email: {
      required: t('mandatory_field'),
      pattern: { value: EMAIL_PATTERN, message: t('invalid_email') },
    },
    roles: {
      validate: (roles: PickerItem[] | undefined) =>
        (roles?.length ?? 0) > 0 || t('mandatory_field'),
    },
    password: { validate: password },
    passwordConfirmation: {
      validate: {
        ...password,
        matches: (value: string | undefined, values: UserForm) =>
          passwordsAgree(value, values.password) || t('password_confirmation_error'),
      },
    },
  };
}

/** Two typed passwords that differ; an empty one is left to the other rules. */
export const passwordsAgree = (confirmation?: string, password?: string) =>
  !confirmation || !password || confirmation === password;
