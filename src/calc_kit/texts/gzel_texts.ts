import type { SchemeTextBuilder } from '../scheme_texts';

export const gzelTexts: SchemeTextBuilder = () => [];
