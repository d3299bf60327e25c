import { type ComponentProps, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

/**
 * Paper's tooltip around one control. On the web Paper wraps the control in a hover area that Tab
 * would also stop at, an invisible stop before the control's own; it is taken out of the order.
 */
export function AppTooltip({ title, children }: ComponentProps<typeof Tooltip>) {
  const host = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const hoverArea = (host.current as unknown as HTMLElement | null)?.firstElementChild;
    hoverArea?.setAttribute('tabindex', '-1');
  });
  return (
    <View ref={host}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}
