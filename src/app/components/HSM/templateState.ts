import type { PickerItem } from '@/app/components/MultiPicker';
import {
  countDistinctPlaceholders,
  fillPlaceholder,
  hsmPlaceholder,
  type HsmComponent,
  type HsmTemplate,
  type Id,
} from '@/models';
import type { MessagePayload } from '@/stores/ChatInstanceStore/messagePayload';

/** A listed template as the picker hands it over: the record's fields, `value` the record itself. */
export type TemplateItem = Omit<PickerItem, 'value'> &
  HsmTemplate & { value: HsmTemplate; key?: string };

/** Placeholder or parameter key → the agent's value, in the order of the inputs. */
export type ParameterMap = ReadonlyMap<string, string>;

export const EMPTY_MAP: ParameterMap = new Map();

/** The file chosen for a media header, carried inline as a data URL. */
export interface TemplateFile {
  id: string;
  base64Url: string;
  mimetype: string;
  fileName: string;
}

/** What the preview shows of the chosen template. */
export interface TemplatePreview {
  typeHeader: { format: string; text: string; url: string };
  isHadHeader: boolean;
  templateText: string;
  textFooter: string;
  buttons: NonNullable<HsmComponent['buttons']>;
}

export const EMPTY_PREVIEW: TemplatePreview = {
  typeHeader: { format: '', text: '', url: '' },
  isHadHeader: false,
  templateText: '',
  textFooter: '',
  buttons: [],
};

const placeholders = (count: number) =>
  Array.from({ length: count }, (_, index) => hsmPlaceholder(index + 1));

const nonEmpty = <T>(list: T[] | undefined): T[] | undefined =>
  list && list.length > 0 ? list : undefined;

const componentsOf = (item: TemplateItem | null): HsmComponent[] => item?.value.components ?? [];

export const isMediaHeader = (format: string): boolean => !!format && format !== 'TEXT';

/** The template's record, its list of components shared by the item and its `value`. */
export function toTemplateItem(record: HsmTemplate & { id: Id }): TemplateItem {
  return { ...record, id: record.id, label: record.name, value: record, key: record.templateName };
}

/**
 * The item with parameter names for each BODY the server gave none: the placeholders 1 to k, k the number of
 * different placeholders of its text, so a placeholder written twice asks for one value.
 */
export function withDerivedBodyParams(item: TemplateItem): TemplateItem {
  const components = (item.value.components ?? []).map((component) => {
    if (component.type !== 'BODY' || nonEmpty(component.params) || !component.text)
      return component;
    const count = countDistinctPlaceholders(component.text);
    return count > 0 ? { ...component, params: placeholders(count) } : component;
  });
  const value = { ...item.value, components };
  return { ...item, components, value };
}

/** The keys of a body's values, in the order of its inputs. */
export function buildBodyKeys(body: HsmComponent): string[] {
  const example = nonEmpty(body.example?.body_text)?.[0];
  const ex = nonEmpty(example);
  const params = nonEmpty(body.params);
  if (params && ex)
    return params.length === ex.length ? params.map(String) : placeholders(ex.length);
  if (params) return placeholders(params.length);
  return ex ? ex.map(String) : [];
}

const headerKeys = (header: HsmComponent) => placeholders(header.example?.header_text?.length ?? 0);

/**
 * The two maps of the inputs for a newly chosen template: header values typed under the same placeholders
 * are kept, body values start empty.
 */
export function buildParameterMaps(
  item: TemplateItem | null,
  previousHeader: ParameterMap,
): { header: ParameterMap; body: ParameterMap } {
  const header = new Map<string, string>();
  const body = new Map<string, string>();
  for (const component of componentsOf(item)) {
    if (component.type === 'BODY') buildBodyKeys(component).forEach((key) => body.set(key, ''));
    if (component.type === 'HEADER')
      headerKeys(component).forEach((key) => header.set(key, previousHeader.get(key) ?? ''));
  }
  return { header, body };
}

/** `text` with placeholder i filled by the trimmed value under `keys[i]`; an empty value leaves it. */
function fillByKeys(text: string, keys: string[], values: ParameterMap): string {
  return keys.reduce((filled, key, index) => {
    const value = values.get(key)?.trim();
    return value ? fillPlaceholder(filled, index + 1, value) : filled;
  }, text);
}

/** The preview of the chosen template with the values typed so far and the chosen header file. */
export function buildTemplatePreview(
  item: TemplateItem | null,
  header: ParameterMap,
  body: ParameterMap,
  file: TemplateFile | null,
): TemplatePreview {
  const preview = { ...EMPTY_PREVIEW };
  for (const component of componentsOf(item)) {
    if (component.type === 'BODY')
      preview.templateText = fillByKeys(component.text ?? '', buildBodyKeys(component), body);
    if (component.type === 'HEADER') {
      const format = component.format ?? '';
      preview.isHadHeader = true;
      preview.typeHeader =
        isMediaHeader(format) && file
          ? { format, text: file.fileName, url: file.base64Url }
          : {
              format,
              text: fillByKeys(component.text ?? '', headerKeys(component), header),
              url: '',
            };
    }
    if (component.type === 'BUTTONS') preview.buttons = component.buttons ?? [];
    if (component.type === 'FOOTER' && component.text) preview.textFooter = component.text;
  }
  return preview;
}

/** Whether some input is still empty; blanks alone count as empty. */
export const hasEmptyParameter = (...maps: ParameterMap[]): boolean =>
  maps.some((map) => [...map.values()].some((value) => value.trim() === ''));

/** The system picker's filter for a header's format. */
export function allowSelectType(format: string): string {
  if (format === 'IMAGE') return 'image/*';
  if (format === 'VIDEO') return 'video/*';
  return '*/*';
}

const textParameters = (values: ParameterMap) =>
  [...values.values()].map((value) => ({ type: 'text', text: value.trim() }));

interface TemplateMessage {
  contactId: Id;
  item: TemplateItem;
  header: ParameterMap;
  body: ParameterMap;
  file: TemplateFile | null;
}

/** The body of a template message: its header and body values as the provider's component parameters. */
export function buildHsmPayload({
  contactId,
  item,
  header,
  body,
  file,
}: TemplateMessage): MessagePayload {
  const { typeHeader, isHadHeader } = buildTemplatePreview(item, header, body, file);
  const kind = typeHeader.format.toLowerCase();
  const headerGroup = {
    type: 'header',
    parameters: file ? [{ type: kind, [kind]: { link: '' } }] : textParameters(header),
  };
  const bodyGroup = { type: 'body', parameters: textParameters(body) };
  const noValues = headerGroup.parameters.length === 0 && bodyGroup.parameters.length === 0;
  const parameters = noValues ? [] : isHadHeader ? [headerGroup, bodyGroup] : [bodyGroup];
  return {
    contactId,
    files: [],
    fileTemplate: file,
    hsm: item,
    parameters,
    replyTo: null,
    text: 'no text',
    type: 'hsm',
    uploadingFiles: false,
  };
}
