import { fireEvent, screen, within } from '@testing-library/react-native';
import { CloudSlashIcon } from 'phosphor-react-native/src/icons/CloudSlash';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { appColors } from '../theme/appColors';
import { StateMessage } from './StateMessage';

const message = 'ما في نتائج';

afterEach(() => jest.restoreAllMocks());

describe('StateMessage', () => {
  it('shows only the progress indicator when loading, even with an icon', () => {
    renderWithProviders(<StateMessage message={message} icon={CloudSlashIcon} loading />);

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(CloudSlashIcon)).toHaveLength(0);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it.each([
    ['warning', true, appColors.warning],
    ['plain', false, appColors.muted],
  ])('draws a %s icon in its colour', (_kind, warning, color) => {
    renderWithProviders(<StateMessage message={message} icon={CloudSlashIcon} warning={warning} />);

    expect(screen.UNSAFE_getByType(CloudSlashIcon).props.color).toBe(color);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows no button for an action label without an action', () => {
    renderWithProviders(<StateMessage message={message} actionLabel="جرّب مرة ثانية" />);

    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the action from its button', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <StateMessage message={message} actionLabel="جرّب مرة ثانية" onAction={onAction} />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'جرّب مرة ثانية' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('is a live region and is announced on iOS when shown', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<StateMessage message={message} />);

    const liveRegion = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(within(liveRegion).getByText(message)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(message);
  });
});
