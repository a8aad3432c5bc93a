/*
 * Turns a list of field records into labelled controls on a grid and links each control to its
 * texts. `Form` derives the ids from one generated prefix and gives them to `FieldControl`, which
 * picks the control and merges the ids into its attributes. The form holds no values: text goes
 * out through each field's `onChange`, and values come in with the record.
 */
import { useId, type ChangeEvent, type ComponentPropsWithRef, type ReactNode } from "react";
import { Input } from "../fields/input";
import { Textarea } from "../fields/textarea";
import { isShown } from "../react/shownNode";
import { joinClassNames } from "../styles/joinClassNames";
import { describedBy, fieldColumns, type FormField } from "./formFields";
import { formStyles } from "./formStyles";
import { PasswordInput } from "./passwordInput";

export type { FormField };

export interface FormProps extends Omit<ComponentPropsWithRef<"form">, "children"> {
  items: readonly FormField[];
  /** Typically the buttons; spans every column. */
  footer?: ReactNode;
}

function FieldControl({ field, fieldId, descriptionId, errorId }: { field: FormField; fieldId: string; descriptionId?: string; errorId?: string }) {
  // Takes out the keys that are not attributes of a control or that need rewiring; whatever stays
  // in `rest` reaches the DOM element unchanged.
  const {
    id,
    label: _label,
    col: _col,
    description: _description,
    error: _error,
    type,
    inputType,
    onChange,
    name,
    "aria-describedby": ownDescribedBy,
    "aria-invalid": ownInvalid,
    rows,
    showLabel,
    hideLabel,
    ...rest
  } = field;
  // A shown error forces `aria-invalid` to true over the field's own value; without one, a value
  // such as "grammar" passes through.
  const wired = {
    ...rest,
    id: fieldId,
    name: name ?? id,
    "aria-describedby": describedBy(ownDescribedBy, descriptionId, errorId),
    "aria-invalid": errorId !== undefined ? true : ownInvalid,
    // Passes on only the text, and does nothing when the field has no `onChange`.
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange?.(event.currentTarget.value),
  };
  if (type === "textarea") {
    // The field's attributes are those of an input; the ones a textarea shares go through as they are.
    return <Textarea {...(wired as ComponentPropsWithRef<"textarea">)} rows={rows} />;
  }
  if (type === "password") return <PasswordInput {...wired} showLabel={showLabel} hideLabel={hideLabel} />;
  // An undefined `inputType` triggers the default in `Input`, giving "text".
  return <Input {...wired} type={inputType} />;
}

/** Labelled fields on a 24-column grid, with descriptions and errors wired to their controls. */
export function Form({ items, footer, className, ...rest }: FormProps) {
  const formId = useId();
  return (
    <form {...rest} className={joinClassNames(formStyles.Root, className)}>
      {items.map((field) => {
        // The generated prefix keeps two forms with equal field ids apart on one page. Within one
        // form the ids must be unique, since they are also the React keys.
        const fieldId = `${formId}-${field.id}`;
        // The id exists only when the paragraph is rendered, so `aria-describedby` never names a
        // missing element.
        const descriptionId = isShown(field.description) ? `${fieldId}-description` : undefined;
        const errorId = isShown(field.error) ? `${fieldId}-error` : undefined;
        const span = fieldColumns(field.col);
        return (
          <div key={field.id} data-form-field="" className={formStyles.Field} style={{ gridColumn: `span ${span} / span ${span}` }}>
            <label htmlFor={fieldId} className={formStyles.Label}>
              {field.label}
            </label>
            <FieldControl field={field} fieldId={fieldId} descriptionId={descriptionId} errorId={errorId} />
            {descriptionId !== undefined && (
              <p id={descriptionId} className={formStyles.Description}>
                {field.description}
              </p>
            )}
            {errorId !== undefined && (
              <p id={errorId} role="alert" className={formStyles.Error}>
                {field.error}
              </p>
            )}
          </div>
        );
      })}
      {footer !== undefined && footer !== null && <div className={formStyles.Footer}>{footer}</div>}
    </form>
  );
}
