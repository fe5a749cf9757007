import type { SchemeTextBuilder } from '../scheme_texts';

export const nscTexts: SchemeTextBuilder = () => [];
