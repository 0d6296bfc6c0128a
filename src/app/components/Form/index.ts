// The pieces every form is built from: its sheet, its fields bound to the form, its one submit path.
export { CommentField } from './CommentField';
export { FieldButton } from './FieldButton';
export {
  DepartmentField,
  FieldError,
  MultiSelectField,
  SelectField,
  SubmitButton,
  TextField,
  ValueField,
  type FieldBinding,
} from './fields';
export { FormSheet, type SheetFormProps } from './FormSheet';
export { useFormStyles } from './formStyles';
export { SheetTextInput } from './SheetTextInput';
export { useFormSubmit, type Submission } from './useFormSubmit';
