/*
 * Offers a text input with a search button in front of it. Each change is remembered in a ref and
 * reported to the caller; pressing the drawing or submitting from the keyboard then sends that
 * remembered text to the optional search handler. The input keeps its own text, so the caller
 * cannot set or clear it through props.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { TextColors } from '../theme/TextColors';
import { SearchIcon } from '../assets/icons';
import { Metrics } from '../theme/Metrics';

export interface SearchBarProps {
  /**
   * Also the accessibility label of both the input and the search button.
   */
  placeHolder?: string;
  /**
   * Runs on each change with no delay, so a costly handler has to do its own throttling.
   */
  onChange: (text: string) => void;
  /** Pressing the drawing or submitting from the keyboard; receives the current text. */
  onSearch?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Base of three ids: with 'search-bar' the input has that id, the drawing 'search-bar-icon' and
   * the outer view 'search-bar-bar'.
   */
  testID?: string;
}

export function SearchBar({
  placeHolder,
  onChange,
  onSearch,
  containerStyle,
  inputStyle,
  testID = 'search-bar',
}: SearchBarProps) {
  // A ref rather than state, since nothing drawn depends on the text and typing then causes no
  // render here.
  const text = useRef('');
  const [focused, setFocused] = useState(false);
  const search = () => onSearch?.(text.current);
  return (
    <View
      style={[styles.bar, focused && styles.focusedBar, containerStyle]}
      testID={`${testID}-bar`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeHolder}
        testID={`${testID}-icon`}
        onPress={search}
        hitSlop={Metrics.distance.d6}
      >
        <SearchIcon width={20} height={20} color={Colors.gray} />
      </Pressable>
      <TextInput
        testID={testID}
        accessibilityLabel={placeHolder}
        style={[styles.input, inputStyle]}
        placeholder={placeHolder}
        placeholderTextColor={TextColors.muted}
        autoCorrect={false}
        returnKeyType="search"
        onChangeText={(value) => {
          // Search reads this ref and nothing else; without the write both triggers would send the
          // initial empty string.
          text.current = value;
          onChange(value);
        }}
        onSubmitEditing={search}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

/**
 * The bar has a border even without focus, in its own background colour, so gaining focus changes
 * a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.softBackgroundGrey,
    borderRadius: Metrics.radius.r3,
    paddingHorizontal: Metrics.distance.d4,
    marginHorizontal: Metrics.distance.d4,
    marginVertical: Metrics.distance.d5,
    borderWidth: 1.5,
    borderColor: Colors.softBackgroundGrey,
  },
  // The whole rounded bar shows the focus, in place of the browser's square outline.
  focusedBar: { borderColor: Colors.primary },
  input: {
    outlineWidth: 0,
    flex: 1,
    minHeight: 40,
    marginLeft: Metrics.distance.d5,
    fontSize: Metrics.text.t4,
    color: Colors.secondary,
  },
});
