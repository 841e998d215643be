export { AppTextField, type AppTextFieldProps, type InputAction, type KeyboardType } from "./AppTextField";
export { amountInputAllowList, applyInputFormatters, type InputFormatter } from "./inputFormatters";
export { OtpDigitBoxes, type OtpDigitBoxesProps } from "./OtpDigitBoxes";
export { RangeSlider, type RangeSliderProps } from "./RangeSlider";
export { applyOtpBackspace, applyOtpBoxText, type OtpEdit } from "./otpInput";
