import { AppTextField, FieldLabel, InFieldButton, TextFieldWithButton, type AppTextFieldProps } from '../../kit/forms';

export interface InFieldAction {
  title: string;
  /** None disables the button. */
  onTap: (() => void) | null;
  loading?: boolean;
  testID: string;
}

/** A captioned field with its action button at the right end, named after its caption for assistive technology. */
export function LabelledFieldWithButton({ label, field, action }: { label: string; field: AppTextFieldProps; action: InFieldAction }) {
  return (
    <FieldLabel label={label}>
      <TextFieldWithButton
        field={<AppTextField accessibilityLabel={label} {...field} />}
        button={
          <InFieldButton onTap={action.onTap} loading={action.loading ?? false} accessibilityLabel={action.title} testID={action.testID}>
            {action.title}
          </InFieldButton>
        }
      />
    </FieldLabel>
  );
}
