/*
 * Renders RenderError under both themes and checks the text, the colour and the sizes of the
 * message and its glyph.
 */
import { screen } from '@testing-library/react-native';

import { RenderError } from '@/app/components/RenderError';
import { themes } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';

describe('RenderError', () => {
  // Each row pairs a theme's key with the error colour expected there; the key also fills the
  // test's title.
  it.each([
    ['light', '#DC3545'],
    ['dark', '#FB929B'],
  ] as const)(
    'draws the alert glyph and the message in %s in the %s theme',
    async (title, colour) => {
      renderThemed(<RenderError errorMessage="Required field" />, themes[title]);
      expect(screen.getByTestId('error_message-text-error_message')).toHaveTextContent(
        'Required field',
      );
      expect(screen.getByTestId('error_message-text-error_message')).toHaveStyle({
        color: colour,
        fontSize: 12,
      });
      // The glyph is awaited, while the text is expected right after rendering.
      const glyph = await screen.findByTestId('error_message-icon-alert');
      expect(glyph).toHaveStyle({ color: colour, fontSize: 16 });
    },
  );
});
