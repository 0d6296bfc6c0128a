/*
 * Renders the themed multi-line field and checks both layers: native props on the input found by
 * its label, measures and border on the host view around it.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TextArea } from '@/app/components/TextArea';
import { hostParentOf, renderThemed } from '../../../../test/renderThemed';

describe('TextArea', () => {
  it('is at least 72 high and carries the comment label, with the Android prefix', () => {
    // The default label expected below carries an Android id prefix, so the platform is set before
    // rendering; a label given by the caller is used as it stands.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderThemed(<TextArea placeholder="Comment" />);
    const field = screen.getByLabelText('com.wendor.tolvane:id/text-area-input-comment');
    expect(field.props.multiline).toBe(true);
    expect(field.props.placeholderTextColor).toBe('#5F5F5F');
    expect(hostParentOf(field)).toHaveStyle({
      minHeight: 72,
      borderRadius: 16,
      borderColor: '#EFEFEF',
    });
  });

  it('takes the caller’s minimum height and label', () => {
    renderThemed(<TextArea minHeight="140px" accessibilityLabel="schedule-input-message" />);
    expect(hostParentOf(screen.getByLabelText('schedule-input-message'))).toHaveStyle({
      minHeight: 140,
    });
  });
});
