import type { ReactNode } from 'react';

/**
 * A real form around a screen's fields, so Enter in its last field submits it like
 * its main button does (which keeps its own tap; FormInput asks the form to submit).
 * Nothing is sent while `busy`.
 */
export function SubmitForm({
  onSubmit,
  busy = false,
  className,
  children,
}: {
  onSubmit: () => void;
  busy?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) onSubmit();
      }}
    >
      {children}
    </form>
  );
}
