import type { SchemeTextBuilder } from '../scheme_texts';

export const scssTexts: SchemeTextBuilder = () => [];
export const ppfTexts: SchemeTextBuilder = () => [];
export const ssaTexts: SchemeTextBuilder = () => [];
export const msscTexts: SchemeTextBuilder = () => [];
