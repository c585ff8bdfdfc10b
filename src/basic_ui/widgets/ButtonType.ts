/**
 * The colour types of `Button`: the fill and the label colour of a filled button.
 * Fills under white labels are dark enough for 4.5:1 (the brand orange, the red and
 * the green are darkened versions of #FD5F04, #EB3349 and #46DB43).
 */
export class ButtonType {
  static readonly PRIMARY = new ButtonType('PRIMARY', '#CE4C02', '#FFFFFF');
  static readonly SECONDARY = new ButtonType('SECONDARY', '#262626', '#FFFFFF');
  static readonly DANGER = new ButtonType('DANGER', '#E91A33', '#FFFFFF');
  static readonly SUCCESS = new ButtonType('SUCCESS', '#1C891A', '#FFFFFF');
  static readonly INFO = new ButtonType('INFO', '#2775C8', '#FFFFFF');
  static readonly WARNING = new ButtonType('WARNING', '#F59E0B', '#252929');
  static readonly DARK = new ButtonType('DARK', '#252929', '#FFFFFF');
  static readonly LIGHT = new ButtonType('LIGHT', '#F1F1F1', '#252929');

  static readonly values: readonly ButtonType[] = [
    ButtonType.PRIMARY,
    ButtonType.SECONDARY,
    ButtonType.DANGER,
    ButtonType.SUCCESS,
    ButtonType.INFO,
    ButtonType.WARNING,
    ButtonType.DARK,
    ButtonType.LIGHT,
  ];

  private constructor(
    readonly name: string,
    readonly fill: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `ButtonType.${this.name}`;
  }
}
