/**
 * Props for a view drawn only for its look, beside the control that does its work (a switch inside
 * a row that is itself the switch): assistive technologies skip it and what it holds.
 */
export const decorativeProps: object = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
