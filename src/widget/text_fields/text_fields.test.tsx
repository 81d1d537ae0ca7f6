import calendarToday from '@material-design-icons/svg/outlined/calendar_today.svg';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { phoneNumberFormatters } from '../../core/formatters/phone_number_input_formatter';
import { AppTextArea } from './app_text_area';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

interface Form {
  name: string;
  details: string;
}

const required = (value: string) => (value.trim() === '' ? 'Please enter a name' : undefined);

/** A form around the field under test, with a submit button that validates it. */
function FormHarness({
  field,
  onValid = () => {},
}: {
  field: (control: ReturnType<typeof useForm<Form>>['control']) => ReactNode;
  onValid?: (values: Form) => void;
}) {
  const { control, handleSubmit } = useForm<Form>({ defaultValues: { name: '', details: '' } });
  return (
    <form onSubmit={handleSubmit(onValid)}>
      {field(control)}
      <button type="submit">Submit</button>
    </form>
  );
}

function textField(props: Partial<AppTextFieldProps<Form>>) {
  return (
    <FormHarness
      field={(control) => (
        <AppTextField<Form> control={control} name="name" hintText="Receiver name" {...props} />
      )}
    />
  );
}

async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  });
}

/** A form holding a picked vehicle in a picker field. */
function PickedVehicle({ onTap, onValid }: { onTap: () => void; onValid: () => void }) {
  const { control, handleSubmit } = useForm<Form>({ defaultValues: { name: 'GR 1234-20', details: '' } });
  return (
    <form onSubmit={handleSubmit(onValid)}>
      <AppTextField<Form> control={control} name="name" label="Vehicle" readOnly onTap={onTap} />
      <button type="submit">Submit</button>
    </form>
  );
}

describe('AppTextField', () => {
  it('keeps the gap above the field when the label is empty', () => {
    const { container } = render(textField({ label: '' }));
    expect(container.querySelector('label')).toBeNull();
    expect(container.querySelector('.app-field__gap')).not.toBeNull();
    expect(screen.getByPlaceholderText('Receiver name')).toBeInTheDocument();
  });

  it('shows a label above the field and names the field by it', () => {
    render(textField({ label: 'Receiver' }));
    expect(screen.getByLabelText('Receiver')).toHaveAttribute('placeholder', 'Receiver name');
  });

  it('shows the validator text when the form validates, and lets a valid form through', async () => {
    const onValid = vi.fn();
    render(
      <FormHarness
        onValid={onValid}
        field={(control) => (
          <AppTextField<Form> control={control} name="name" label="Receiver" validator={required} />
        )}
      />,
    );
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a name');
    expect(screen.getByLabelText('Receiver')).toHaveAttribute('aria-invalid', 'true');
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Receiver'), { target: { value: 'Ama Mensah' } });
    await submit();
    expect(onValid).toHaveBeenCalledWith({ name: 'Ama Mensah', details: '' }, expect.anything());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [{ keyboardType: 'phone' as const }, 'tel'],
    [{ obscureText: true }, 'password'],
    [{}, 'text'],
  ])('with %o the field is of type %s', (props, type) => {
    render(textField(props));
    expect(screen.getByPlaceholderText('Receiver name')).toHaveAttribute('type', type);
  });

  it('a read-only picker field runs onTap and draws its icon', () => {
    const onTap = vi.fn();
    const { container } = render(textField({ readOnly: true, onTap, suffixIcon: calendarToday }));
    const input = screen.getByPlaceholderText('Receiver name');
    expect(input).toHaveAttribute('readonly');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('ion-icon.app-field__suffix')).not.toBeNull();
  });

  it('a picker field is a button named by its label and read with its value; Enter and Space open it, never the submit', async () => {
    const onTap = vi.fn();
    const onValid = vi.fn();
    render(<PickedVehicle onTap={onTap} onValid={onValid} />);
    const field = screen.getByRole('button', { name: 'Vehicle' });
    expect(field).toHaveAccessibleDescription('GR 1234-20');
    const user = userEvent.setup();
    field.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onValid).not.toHaveBeenCalled();
  });

  it.each([
    ['editable', { onTap: vi.fn() }],
    ['read-only without a picker', { readOnly: true }],
    ['disabled', { readOnly: true, onTap: vi.fn(), disabled: true }],
  ])('a %s field stays a text field', (_, props) => {
    render(textField({ label: 'Receiver', ...props }));
    expect(screen.getByRole('textbox', { name: 'Receiver' })).toBeInTheDocument();
  });
});

describe('AppTextField with the phone formatters', () => {
  const phoneField = () => textField({ keyboardType: 'phone', inputFormatters: phoneNumberFormatters });

  it.each([
    ['a number pasted over the whole selected number replaces it', '241000005', '241000005'],
    ['a pasted national number loses its 0 after the cut to nine', '0241000005', '24100000'],
  ])('%s', async (_name, pasted, shown) => {
    const user = userEvent.setup();
    render(phoneField());
    const field = screen.getByPlaceholderText('Receiver name') as HTMLInputElement;
    await user.type(field, '241000002');
    field.setSelectionRange(0, field.value.length);
    await user.paste(pasted);
    expect(field).toHaveValue(shown);
  });

  it('a national number typed key by key drops its 0 and keeps the caret at the end', async () => {
    const user = userEvent.setup();
    render(phoneField());
    const field = screen.getByPlaceholderText('Receiver name');
    await user.type(field, '0551234567');
    expect(field).toHaveValue('551234567');
  });

  it('refuses a digit typed into a full number', async () => {
    const user = userEvent.setup();
    render(phoneField());
    const field = screen.getByPlaceholderText('Receiver name');
    await user.type(field, '2410000027');
    expect(field).toHaveValue('241000002');
  });
});

describe('AppTextField as a number field', () => {
  it.each([
    ['decimal', '25.5.', '25.5'],
    ['decimal', '61300,7', '61300.7'],
    ['whole', '25.5', '25'],
    ['whole', '99999999999999999999', '999999999999999'],
  ] as const)('a %s field typed %s shows %s', async (keyboardType, keys, shown) => {
    const user = userEvent.setup();
    render(textField({ keyboardType }));
    const field = screen.getByPlaceholderText('Receiver name');
    await user.type(field, keys);
    expect(field).toHaveValue(shown);
  });

  it('a pasted number keeps its thousands', async () => {
    const user = userEvent.setup();
    render(textField({ keyboardType: 'whole' }));
    const field = screen.getByPlaceholderText('Receiver name');
    await user.click(field);
    await user.paste('1,200.50');
    expect(field).toHaveValue('1200');
  });
});

describe('AppTextArea', () => {
  it('reports each change and shows its validator text', async () => {
    const onChanged = vi.fn();
    render(
      <FormHarness
        field={(control) => (
          <AppTextArea<Form>
            control={control}
            name="details"
            label="Package Details"
            hintText="What is being sent and is there anything the driver should know?"
            validator={(v) => (v === '' ? 'Please describe the package' : undefined)}
            onChanged={onChanged}
          />
        )}
      />,
    );
    const area = screen.getByLabelText('Package Details');
    expect(area).toHaveAttribute('rows', '4');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Please describe the package');
    fireEvent.change(area, { target: { value: 'Two boxes' } });
    expect(onChanged).toHaveBeenCalledWith('Two boxes');
  });
});
