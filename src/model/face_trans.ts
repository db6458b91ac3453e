export interface FaceTransJson {
  text: string;
  from_: string;
  to: string;
  lang: string;
  id: string;
  isAlign: boolean;
}

/**
 * One entry of a face-to-face half: either the words someone spoke (`isAlign`
 * false) or their translation (`isAlign` true), with the pair they came from.
 */
export class FaceTrans {
  constructor(
    readonly text: string,
    readonly from_: string,
    readonly to: string,
    /** The language of `text`. */
    readonly lang: string,
    /** "from" + record id for spoken words, "to" + record id for a translation. */
    readonly id: string,
    readonly isAlign: boolean,
  ) {}

  static fromJson(json: FaceTransJson): FaceTrans {
    return new FaceTrans(json.text, json.from_, json.to, json.lang, json.id, json.isAlign);
  }

  toJson(): FaceTransJson {
    return {
      text: this.text,
      from_: this.from_,
      to: this.to,
      lang: this.lang,
      id: this.id,
      isAlign: this.isAlign,
    };
  }

  toString(): string {
    return (
      `FaceTrans{text: ${this.text}, from_: ${this.from_}, to: ${this.to},` +
      `lang: ${this.lang}, id: ${this.id}, isAlign: ${this.isAlign}}`
    );
  }
}
