/** The calculator input kit and the scheme information screens. */
export { CalculatorValidator } from './calculator_validator';
export { readSchemeLimits, type LimitColumns, type Limits, type SchemeLimits } from './scheme_limits';
export { AmountInWords } from './amount_in_words';
export { RegexInputFormatter, DIGITS_PATTERN, type EditValue } from './regex_input_formatter';
export { TextController, FocusNode } from './text_controller';
export {
  CalcInputFieldState,
  ageFromBirthDate,
  isAgeKey,
  AGE_KEYS,
  MAX_DIGITS,
  type CalcInputFieldParams,
  type CalcInputFieldLimits,
  type FieldLine,
  type HintColor,
} from './calc_input_field_state';
export { CalcInputField } from './CalcInputField';
export { PulseCurve, pulseScale, pulseKeyframes, PULSE_MS } from './pulse_curve';
export { InfoButton } from './InfoButton';
// The screen comes in its own chunk on its first push (same props as the component in SchemeInfoScreen.tsx).
export { LazySchemeInfoScreen as SchemeInfoScreen } from './lazy_scheme_info_screen';
export { InfoSection, type InfoSectionProps } from './InfoSection';
// The information screen's state and texts stay out of this index: whatever imports it (every calculator tab
// and quote form) would carry them. Tests and harnesses import './scheme_info_state' directly.
