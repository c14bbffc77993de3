/** Options a form input hands to its text input. */
export interface FieldConfig {
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCompleteType?: 'email' | 'password' | 'name' | 'off';
  textContentType?: 'emailAddress' | 'password' | 'name' | 'none';
  /** Hide the characters typed. */
  password?: boolean;
  keyboardType?: 'default' | 'number-pad' | 'email-address';
}

/** One form input: the store field it edits, its label and its input options. */
export class FieldDescriptor {
  placeholder?: string;
  type?: string;

  constructor(
    readonly fieldName: string,
    readonly label: string,
    public config?: FieldConfig,
  ) {}

  setConfig(config: FieldConfig): this {
    this.config = config;
    return this;
  }

  setPlaceholder(placeholder: string): this {
    this.placeholder = placeholder;
    return this;
  }

  setType(type: string): this {
    this.type = type;
    return this;
  }
}

export const emailEntry: FieldConfig = {
  autoCapitalize: 'none',
  autoCompleteType: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'email-address',
};

export const hiddenEntry: FieldConfig = { password: true };

export const numberPad: FieldConfig = { keyboardType: 'number-pad' };
