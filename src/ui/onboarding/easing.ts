/*
 * Shared easing curves, built once so that their identity stays the same between renders.
 */
import { Easing } from 'react-native';

export const OUT_QUAD = Easing.out(Easing.quad);
export const OUT_CUBIC = Easing.out(Easing.cubic);
export const IN_OUT_QUAD = Easing.inOut(Easing.quad);
export const LINEAR = Easing.linear;
