/*
 * Exercises the shared button, text field and loader as a user meets them, by role, label and
 * visible text. The field tests mount a real form, controller and formatters together, because
 * filtering shows up in the controller while validation is started through the form key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Form, FormKey } from '../../../core/form';
import { TextEditingController } from '../../../core/text_editing_controller';
import { AppColors } from '../../../utils/constants/app_colors';
import { CommonTextFormField, digitsOnly, lengthLimit } from '../common_text_field';
import { CustomButton } from '../custom_button';
import { CustomLoader } from '../custom_loader';

describe('CustomButton', () => {
  it.each([
    { isActive: true, colour: AppColors.primary },
    { isActive: false, colour: AppColors.primaryInactive },
  ])('runs onPressed on every tap in either look (isActive $isActive)', ({ isActive, colour }) => {
    const onPressed = jest.fn();
    render(<CustomButton text="Submit" onPressed={onPressed} height={48} isActive={isActive} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    // The second press shows that the button does not lock itself after the first, and the
    // inactive case that the faded look does not disable it.
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: 48,
      backgroundColor: colour,
      borderRadius: 10,
    });
  });
});

describe('CommonTextFormField', () => {
  // The default validator rejects only empty or missing text, so a fresh field is invalid and any
  // typed digit makes it valid.
  function setup(validator = (value: string | undefined) => (value ? undefined : 'Required')) {
    const controller = new TextEditingController();
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <CommonTextFormField
          controller={controller}
          validator={validator}
          hintText="Enter Delivery Id"
          keyboardType="number-pad"
          inputFormatters={[digitsOnly, lengthLimit(6)]}
        />
      </Form>,
    );
    return { controller, formKey, input: screen.getByLabelText('Enter Delivery Id') };
  }

  // The formatters' order shows in the first case: the digits of "12a3b4c56d78" are 12345678, cut
  // to 123456. Limiting first would keep "12a3b4" and leave only 1234.
  it.each([
    { typed: '12a3b4c56d78', kept: '123456' },
    { typed: '- 1 2.', kept: '12' },
    { typed: 'abc', kept: '' },
    { typed: '0000001', kept: '000000' },
  ])('filters "$typed" to "$kept" (digits first, then the length limit)', ({ typed, kept }) => {
    const { controller, input } = setup();
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
  });

  // A plain cut to six would turn "9123456" into "912345" and lose the last digit; the expected
  // "123456" means an insertion into a full field is refused. Replacing the whole text is
  // different: "98a765432" becomes 98765432 and is cut to 987654.
  it.each([
    { held: '123456', typed: '9123456', kept: '123456', edit: 'a seventh digit typed at the start' },
    { held: '123456', typed: '1239456', kept: '123456', edit: 'a seventh digit typed in the middle' },
    { held: '123456', typed: '1234569', kept: '123456', edit: 'a seventh digit typed at the end' },
    { held: '12', typed: '123a456789', kept: '123456', edit: 'a paste after the digits' },
    { held: '12', typed: '1999992', kept: '199999', edit: 'a paste between the digits' },
    { held: '123456', typed: '98a765432', kept: '987654', edit: 'a paste over the whole text' },
    { held: '123456', typed: '12456', kept: '12456', edit: 'a deletion' },
  ])('$edit: "$held" edited to "$typed" keeps "$kept"', ({ held, typed, kept }) => {
    const { controller, input } = setup();
    // Goes through the field rather than the controller, so the second change is an edit of text
    // the field already holds.
    fireEvent.changeText(input, held);
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
  });

  it('shows nothing until the form validates, then the message under the field with the grey border kept', () => {
    const { formKey, input } = setup();
    expect(screen.queryByText('Required')).toBeNull();
    // Starts as true, so the false expected below can only come from validate.
    let valid = true;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ borderColor: AppColors.fieldBorder, borderWidth: 1 });
  });

  it('keeps the message while typing until the form validates again', () => {
    const { formKey, input } = setup();
    act(() => void formKey.currentState!.validate());
    // "123" already satisfies the validator, yet the message stays, because typing alone does not
    // run it again.
    fireEvent.changeText(input, '123');
    expect(screen.getByText('Required')).toBeTruthy();
    act(() => void formKey.currentState!.validate());
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('CustomLoader', () => {
  it('lets taps through everywhere but on the spinner', () => {
    render(<CustomLoader />);
    // With "box-none" the view itself takes no touches but its children still can.
    expect(screen.getByTestId('customLoader').props.pointerEvents).toBe('box-none');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
