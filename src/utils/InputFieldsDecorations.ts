import '../widget/widgets.css';

/** The outlined look shared by the plain text fields: spread the result onto an input. */
export const InputFieldDecorations = {
  noLabelInput_1(): { className: string } {
    return { className: 'no-label-input' };
  },
};
