import { fillPlaceholder, type Message } from '@/models';

/** One stored group of values, as the template dialog sends it. */
interface StoredGroup {
  type?: string;
  parameters?: { type?: string; text?: string }[];
}

/** The stored group a component's text takes: a text header its "header" values, the rest "body". */
const groupOf = (componentType: string | undefined) =>
  componentType === 'HEADER' ? 'header' : 'body';

const asText = (param: unknown) => (param === null || param === undefined ? '' : String(param));

/**
 * A template text with its numbered placeholders filled. The values the message was sent with win
 * whenever they are stored, even as an empty list; without them the component's own params fill the
 * text, an empty param removing its placeholder. Values are inserted literally, each on the text as the
 * earlier ones left it.
 */
export function interpolateParamsHsm(
  message: Message | undefined,
  text = '',
  params: unknown[] = [],
  componentType?: string,
): string {
  const stored = message?.data?.hsmParameters;
  if (stored === undefined || stored === null)
    return params.reduce<string>(
      (filled, param, index) => fillPlaceholder(filled, index + 1, asText(param)),
      text,
    );
  const groups = (Array.isArray(stored) ? stored : []) as StoredGroup[];
  return groups
    .filter((group) => group?.type === groupOf(componentType))
    .reduce(
      (filled, group) =>
        (group.parameters ?? []).reduce(
          (inner, entry, index) =>
            entry?.text ? fillPlaceholder(inner, index + 1, entry.text) : inner,
          filled,
        ),
      text,
    );
}
