import type { SchemeTextBuilder } from '../scheme_texts';

export const sbTexts: SchemeTextBuilder = () => [];
export const rdTexts: SchemeTextBuilder = () => [];
export const tdTexts: SchemeTextBuilder = () => [];
export const misTexts: SchemeTextBuilder = () => [];
