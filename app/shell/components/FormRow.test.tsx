/*
 * Checks how a row divides its work between the text field and an optional action. An action turns
 * the row into a button and makes the field a mere display of its value; without one, the editable
 * flag alone decides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FormRow } from './FormRow';

const field = () => screen.getByTestId('form-row-input');

describe('FormRow', () => {
  // The last row is the one to watch: an action wins over editable.
  it.each([
    ['not editable, no action', false, false, false],
    ['not editable, with an action', false, false, true],
    ['editable, no action', true, true, false],
    ['editable, with an action', false, true, true],
  ])('%s: the text can be edited: %p', (_, canEdit, editable, withAction) => {
    render(<FormRow title="性别" editable={editable} onPress={withAction ? jest.fn() : undefined} />);
    expect(field().props.editable).toBe(canEdit);
  });

  // Without an action the attribute must be absent, not false, even though this field is
  // read-only.
  it.each([
    ['with an action the field inside its button takes no focus', true, true],
    ['without one it stays an ordinary field', false, undefined],
  ])('%s', (_, withAction, disabled) => {
    render(<FormRow title="性别" detail="男" onPress={withAction ? jest.fn() : undefined} />);
    expect(field().props['aria-disabled']).toBe(disabled);
    expect(field().props.value).toBe('男');
  });

  // The press starts at the field and must reach the row's handler exactly once.
  it('lets a press on a field that is not editable through to the action', () => {
    const onPress = jest.fn();
    render(<FormRow title="性别" detail="男" onPress={onPress} />);
    fireEvent.press(field());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs the action when the row is pressed outside the field', () => {
    const onPress = jest.fn();
    render(<FormRow title="生日" placeholder="请选择" onPress={onPress} showArrow />);
    fireEvent.press(screen.getByRole('button', { name: '生日' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands every change of the text to onChangeText', () => {
    const onChangeText = jest.fn();
    render(<FormRow title="姓名" editable onChangeText={onChangeText} />);
    fireEvent.changeText(field(), '张三');
    expect(onChangeText).toHaveBeenCalledWith('张三');
  });

  // The value must still show when the row has no button role.
  it('is no control without an action', () => {
    render(<FormRow title="手机号" detail="138" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(field().props.value).toBe('138');
  });
});
