/**
 * Turns the service's catalogue of synthesis languages and speakers into objects, and back into
 * JSON or text. Reading is lenient about single fields: one that is absent or of the wrong type
 * becomes null. The list of speakers is stricter, and a value there that is not a list throws. A
 * group reads, writes and prints its speakers through their own methods.
 */
type Json = Record<string, unknown>;

/**
 * Nothing is converted: a number sent as the text "7" reads as null.
 */
const int = (value: unknown): number | null => (typeof value === 'number' ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One speaker of a synthesis language; its `label` is the speaker id sent to the service. */
export class Children {
  id: number | null = null;
  pid: number | null = null;
  label: string | null = null;
  name: string | null = null;
  ugName: string | null = null;
  status: number | null = null;
  avatarUrl: string | null = null;

  /**
   * Partial input is fine: { label: 'emma', status: 1 } gives a speaker with those two set and the
   * other fields null.
   */
  static fromJson(json: Json): Children {
    const speaker = new Children();
    speaker.id = int(json.id);
    speaker.pid = int(json.pid);
    speaker.label = text(json.label);
    speaker.name = text(json.name);
    speaker.ugName = text(json.ug_name);
    speaker.status = int(json.status);
    speaker.avatarUrl = text(json.avatar_url);
    return speaker;
  }

  /**
   * Writes the service's key names, such as ug_name for ugName, and keeps null fields, so fromJson
   * can read the result back.
   */
  toJson(): Json {
    return {
      id: this.id,
      pid: this.pid,
      label: this.label,
      name: this.name,
      ug_name: this.ugName,
      status: this.status,
      avatar_url: this.avatarUrl,
    };
  }

  toString(): string {
    return (
      `Children{id: ${this.id}, pid: ${this.pid}, label: ${this.label}, name: ${this.name}, ` +
      `ugName: ${this.ugName}, status: ${this.status},avatarUrl: ${this.avatarUrl}}`
    );
  }
}

/** One synthesis language of the catalogue with its speakers; `label` is the language code. */
export class TtsModal {
  id: number | null = null;
  pid: number | null = null;
  label: string | null = null;
  name: string | null = null;
  ugName: string | null = null;
  avatar: string | null = null;
  status: number | null = null;
  /** Null when the service sent no "children". */
  children: Children[] | null = null;

  static fromJson(json: Json): TtsModal {
    const group = new TtsModal();
    group.id = int(json.id);
    group.pid = int(json.pid);
    group.label = text(json.label);
    group.name = text(json.name);
    group.ugName = text(json.ug_name);
    group.avatar = text(json.avatar);
    group.status = int(json.status);
    // Absent and null both leave children null; an empty list passes on and becomes [].
    if (json.children != null) {
      if (!Array.isArray(json.children)) throw new TypeError('"children" is not a list');
      // An entry must not be null: reading a field of null throws, and the whole group fails with
      // it.
      group.children = json.children.map((child) => Children.fromJson(child as Json));
    }
    return group;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id,
      pid: this.pid,
      label: this.label,
      name: this.name,
      ug_name: this.ugName,
      avatar: this.avatar,
      status: this.status,
    };
    // A group read without children is written without the key, not with a null.
    if (this.children != null) json.children = this.children.map((child) => child.toJson());
    return json;
  }

  toString(): string {
    // join calls each speaker's toString; an empty list prints as [] and a missing one as null.
    const children = this.children === null ? 'null' : `[${this.children.join(', ')}]`;
    return (
      `TtsModal{id: ${this.id}, pid: ${this.pid}, label: ${this.label}, name: ${this.name}, ` +
      `ugName: ${this.ugName}, avatar: ${this.avatar}, status: ${this.status},children: ${children}}`
    );
  }
}
