// The app's UI kit: every screen builds its controls from these.
export { Badge, type BadgeTone } from './Badge';
export { Button, buttonLooks, buttonStyles, type ButtonProps, type ButtonVariant } from './Button';
export { Card, cardStyles, type CardLook } from './Card';
export { Chip, type ChipLook } from './Chip';
export { CloseButton } from './CloseButton';
export { Loading } from './Loading';
export { Notice } from './Notice';
export { hiddenFromScreenReaders } from './hiddenFromScreenReaders';
export { FormFields, ScreenForm, type FormTexts, type ScreenFormField } from './ScreenForm';
export { Sheet, type SheetPresentation } from './Sheet';
export { TextField, type TextFieldProps } from './TextField';
