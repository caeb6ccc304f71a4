import { SheetFrame, type SheetFrameProps } from '../../widgets/sheets/sheet-frame';
import { FORM_SHEET_HANDLE } from '../../widgets/form/form-looks';

/** The welfare screens' bottom sheet: the rounded top and the form handle; `style` adds to the rounding. */
export function WelfareSheet({ style, ...frame }: Omit<SheetFrameProps, 'handle'>) {
  return (
    <SheetFrame {...frame} style={{ borderRadius: '26px 26px 0 0', ...style }} handle={FORM_SHEET_HANDLE} />
  );
}
