/*
 * Binds a text input to a controller that holds the text, and registers the field with the
 * surrounding form. Typing goes through the formatters into the controller, whose change redraws
 * the input. The error message is local state, written only when the form calls `validate`.
 */
import React, { useMemo, useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFormField } from '../../core/form';
import { formatEdit, InputFormatter } from '../../core/input_formatters';
import { TextEditingController } from '../../core/text_editing_controller';
import { useObservable } from '../../core/use_controller';
import { AppColors, AppFonts } from '../../utils/constants/app_colors';

export { digitsOnly, lengthLimit } from '../../core/input_formatters';
export type { InputFormatter } from '../../core/input_formatters';

export interface CommonTextFormFieldProps {
  controller: TextEditingController;
  /**
   * Gives the message to show, or undefined when the value is valid.
   */
  validator: (value: string | undefined) => string | undefined;
  hintText: string;
  keyboardType: KeyboardTypeOptions;
  inputFormatters: readonly InputFormatter[];
  accessibilityLabel?: string;
  testID?: string;
}

/** The outlined field of the sign-in form; it validates only when its form does. */
export function CommonTextFormField({
  controller,
  validator,
  hintText,
  keyboardType,
  inputFormatters,
  accessibilityLabel,
  testID,
}: CommonTextFormFieldProps) {
  const text = useObservable(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  // Kept the same between renders, so the form is not handed a new field on each keystroke. A
  // validator written inline by the caller is new each time and undoes this.
  const fieldState = useMemo(
    () => ({
      validate: () => {
        // Reads the controller at the time of the call, so the check does not depend on which text
        // was last rendered.
        const message = validator(controller.text);
        setError(message);
        // Only undefined passes; an empty string would count as an error with no words. The
        // message stays while the user types, until the next validation.
        return message === undefined;
      },
    }),
    [controller, validator],
  );
  useFormField(fieldState);

  const onChangeText = (next: string) => {
    // The controller still holds the text from before this edit, so the formatters get both the
    // new and the previous value.
    controller.setText(formatEdit(inputFormatters, next, controller.text));
  };

  return (
    <View style={styles.container}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={AppColors.hint}
        keyboardType={keyboardType}
        cursorColor={AppColors.primary}
        selectionColor={AppColors.primary}
        accessibilityLabel={accessibilityLabel ?? hintText}
        accessibilityHint={error}
        aria-invalid={error !== undefined}
        testID={testID}
        style={[styles.input, text.length > 0 ? styles.typed : styles.hint]}
      />
      {error !== undefined && (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The placeholder takes the input's own font, so an empty field uses the smaller regular style and
 * switches to bold 14 with the first character.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  input: {
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    color: AppColors.primary,
  },
  typed: { fontFamily: AppFonts.bold, fontSize: 14 },
  hint: { fontFamily: AppFonts.regular, fontSize: 12 },
  error: { color: AppColors.error, fontFamily: AppFonts.regular, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
