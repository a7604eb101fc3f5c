/*
 * Checks which settings of the text input win, its own or the caller's, by rendering it, firing
 * focus and blur, and reading the props that reach the host input. A caller's style or focus
 * handlers push the built-in ones out whole, while an explicit undefined counts as not given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Palette } from '../../theme';
import { AppTextInput } from '../AppTextInput';

/**
 * A style prop may be a nested array; flattening merges it so that one property can be read. The
 * fallback covers a missing style, for which flatten gives undefined.
 */
const flat = (style: StyleProp<TextStyle>): TextStyle => StyleSheet.flatten(style) ?? {};

describe('AppTextInput', () => {
  it('shows the focus highlight only while focused', () => {
    render(<AppTextInput placeholder="Müşteri No" />);
    const input = screen.getByPlaceholderText('Müşteri No');

    expect(flat(input.props.style).borderWidth).toBeUndefined();
    expect(input.props.placeholderTextColor).toBe(Palette.darkText);

    fireEvent(input, 'focus');
    expect(flat(input.props.style)).toMatchObject({
      borderWidth: 3,
      borderColor: Palette.masterDarkColor,
    });

    fireEvent(input, 'blur');
    expect(flat(input.props.style).borderWidth).toBeUndefined();
  });

  it('uses a caller style alone, also while focused', () => {
    const own = { height: 40, color: 'red' };
    render(<AppTextInput placeholder="Şifre" style={own} />);
    const input = screen.getByPlaceholderText('Şifre');

    fireEvent(input, 'focus');
    // Unlike toMatchObject, toEqual fails on an extra key with a value, so neither the focus
    // border nor a default may leak in.
    expect(flat(input.props.style)).toEqual(own);
  });

  it('lets caller focus handlers replace the highlight', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<AppTextInput placeholder="Telefon" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Telefon');

    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(flat(input.props.style).borderWidth).toBeUndefined();

    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('keeps its own settings where a caller passes undefined', () => {
    // An undefined prop is still a present key, so a plain spread over the defaults would wipe
    // them out.
    render(<AppTextInput placeholder="No" style={undefined} placeholderTextColor={undefined} />);
    const input = screen.getByPlaceholderText('No');

    expect(input.props.placeholderTextColor).toBe(Palette.darkText);
    expect(flat(input.props.style).backgroundColor).toBe(Palette.lightPrimary);
  });
});
