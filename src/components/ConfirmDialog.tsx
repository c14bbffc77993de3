/*
 * Shows a centred card over a dimmed screen, with an optional title, a body and up to two buttons.
 * The parent owns the open state: presses only call back, and the dialog stays visible until
 * `isOpen` turns false. A full-screen pressable lies behind the card and reports taps outside it
 * through `onClose`, as does the modal's own close request.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Strings } from '../i18n';
import { AppButton } from './AppButton';
import { Metrics } from '../theme/Metrics';

export interface ConfirmDialogProps {
  isOpen: boolean;
  title?: string;
  /** Shown in place of the children when given. */
  message?: string;
  /** A tap outside the dialog, or the back key. */
  onClose: () => void;
  /**
   * Giving the callback is what makes its button appear. It is not followed by `onClose`, so the
   * handler has to close the dialog itself if it should go away.
   */
  onConfirm?: () => void;
  onConfirmLabel?: string;
  /**
   * Works like `onConfirm`, and is separate from `onClose`: a tap outside does not call it.
   */
  onCancel?: () => void;
  onCancelLabel?: string;
  /**
   * Drawn only when `message` is undefined; an empty message still replaces them.
   */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the title only, not to the message or the buttons.
   */
  labelStyle?: StyleProp<TextStyle>;
}

export function ConfirmDialog({
  isOpen,
  title,
  message,
  onClose,
  onConfirm,
  onConfirmLabel,
  onCancel,
  onCancelLabel,
  children,
  containerStyle,
  labelStyle,
}: ConfirmDialogProps) {
  // Order matters inside the backdrop: the pressable comes first so that the card lies above it
  // and takes the touches within its own area.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel={Strings.accessibility.close}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="dialog-outside"
        />
        <View style={[styles.card, containerStyle]} accessibilityViewIsModal>
          {title ? <Text style={[styles.title, labelStyle]}>{title}</Text> : null}
          {message !== undefined ? <Text style={styles.message}>{message}</Text> : children}
          {onCancel || onConfirm ? (
            <View style={styles.buttons}>
              {onCancel ? (
                <AppButton
                  theme="mutedLink"
                  label={onCancelLabel ?? Strings.components.modal.cancel}
                  onPress={onCancel}
                />
              ) : null}
              {onConfirm ? (
                <AppButton
                  theme="primary"
                  label={onConfirmLabel ?? Strings.components.modal.confirm}
                  onPress={onConfirm}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's `maxHeight` of 85% keeps a strip of backdrop free to tap even when the content is
 * long.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black30,
  },
  card: {
    width: '90%',
    maxHeight: '85%',
    backgroundColor: Colors.white,
    borderRadius: Metrics.radius.r5,
    padding: Metrics.distance.d3,
  },
  title: {
    fontWeight: 'bold',
    fontSize: Metrics.text.t4,
    textAlign: 'center',
    color: Colors.secondary,
    marginBottom: Metrics.distance.d4,
  },
  message: { fontSize: Metrics.text.t5, color: Colors.secondary, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: Metrics.distance.d3,
    gap: Metrics.distance.d5,
  },
});
