import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

// The browser's own refresh control is an empty view: a drag down from the top of the list
// (a finger, or the mouse) is followed here. Distances are in CSS pixels after the pull's
// resistance.
const refreshAt = 64;
const longestPull = 110;
const resistance = 0.5;
const spinnerRoom = 40;
// A drag longer than this is a pull, not a tap on the row under it.
const tapSlop = 8;

/**
 * Pull-to-refresh for the web, behind the props of the platform's refresh control: the spinner
 * shows while `refreshing`, and a pull released past the mark calls `onRefresh`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressViewOffset = 0,
  style,
  children,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    // On the web a view's ref is its DOM element; the scroll area is its first child.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    let swallowClick = false;
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const show = (next: number) => {
      distance = next;
      setPulled(next);
    };

    const begin = (y: number) => {
      startY = latest.current.enabled && atTop() ? y : null;
      swallowClick = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const down = (y - startY) * resistance;
      if (down <= 0 || !atTop()) {
        if (distance > 0) show(0);
        return;
      }
      if (down > tapSlop) swallowClick = true;
      // Keeps the browser from pulling the whole page (or selecting text) instead.
      if (event.cancelable) event.preventDefault();
      show(Math.min(longestPull, down));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= refreshAt) latest.current.onRefresh?.();
      show(0);
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    };

    const touchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const mouseMove = (event: MouseEvent) => move(event.clientY, event);
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end();
    };
    const mouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    // A picture under the mouse would start the browser's drag and drop, which ends the pull.
    const dragStart = (event: DragEvent) => {
      if (startY !== null) event.preventDefault();
    };
    // The row under a pull must not take the release as a press.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart);
    return () => {
      node.removeEventListener('dragstart', dragStart);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, []);

  const spinning = refreshing || pulled > 0;
  const top = refreshing ? progressViewOffset + 16 : Math.max(0, pulled - spinnerRoom);
  return (
    <View ref={frame} style={style}>
      {children}
      {spinning ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            { top, opacity: refreshing ? 1 : Math.min(1, pulled / refreshAt) },
          ]}
        >
          <ActivityIndicator
            testID="refresh-spinner"
            color={colors?.[0] ?? tintColor ?? Colors.primary}
            animating={refreshing || pulled >= refreshAt}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
