import chevronRight from '@material-design-icons/svg/outlined/chevron_right.svg';
import { assetUrl } from '../core/assetUrl';
import type { ColorValue } from '../models/global_data';
import { AppButton } from './Buttons/app_button';
import { type SheetHandle, showModalBottomSheet, useSheet } from './bottom_sheet';
import './widgets.css';

/** One entry of the action sheet; its action closes the sheet itself when it should. */
export interface Option {
  label: string;
  onTap: () => void;
  /** The colour of the entry's text. */
  color?: ColorValue;
}

function ActionSheet({ options }: { options: readonly Option[] }) {
  const sheet = useSheet();
  return (
    <div className="dynamic-sheet">
      <div className="dynamic-sheet__head">
        <p className="dynamic-sheet__title">Action</p>
        <button type="button" className="dynamic-sheet__close" onClick={() => sheet?.close()}>
          <img src={assetUrl('assets/icons/close.svg')} alt="Close" />
        </button>
      </div>
      {options.map((option, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed for the sheet's life.
        <div key={i} className="dynamic-sheet__option">
          <AppButton
            label={option.label}
            onPressed={option.onTap}
            width="100%"
            height={52}
            backgroundColor={0xffffffff}
            textColor={option.color ?? 0xff000000}
            fontSize={16}
            fontWeight={700}
            borderRadius={12}
            outlined
            borderSide={{ color: 0xffd1d1d1, width: 1 }}
            trailingIcon={chevronRight}
            iconColor={0xff797979}
            alignment="spaceBetween"
          />
        </div>
      ))}
      <div className="dynamic-sheet__end" />
    </div>
  );
}

/** The sheet of actions. */
export const DynamicBottomSheet = {
  /** Opens the sheet above everything and returns at once. */
  show(options: readonly Option[]): SheetHandle {
    return showModalBottomSheet(<ActionSheet options={options} />);
  },
};
