import { render, screen, within } from '@testing-library/react-native';

import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  it('is one heading holding the title and the subtitle', () => {
    render(<SectionHeader title="عروض جديدة" subtitle="تم التحقق منها مؤخراً" />);

    const heading = screen.getByRole('header');
    expect(within(heading).getByText('عروض جديدة')).toBeOnTheScreen();
    expect(within(heading).getByText('تم التحقق منها مؤخراً')).toBeOnTheScreen();
  });
});
