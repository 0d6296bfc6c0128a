import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';

it('draws the app name', () => {
  render(<App />);
  expect(screen.getByText('Tolvane')).toBeTruthy();
});
