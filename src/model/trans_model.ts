import { LANGUAGES } from './languages';

/** One language entry of the language selector's grid. */
export class TransModel {
  selected = false;

  constructor(
    readonly ID: number,
    readonly Name: string,
  ) {}

  toJson(): { ID: number; Name: string } {
    return { ID: this.ID, Name: this.Name };
  }

  /** The six entries of the grid, in their fixed order. */
  static all(): TransModel[] {
    return LANGUAGES.map((language) => new TransModel(language.id, language.code));
  }
}
