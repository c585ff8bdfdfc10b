import { obs, obsList, type Obs } from '../../platform/observable';
import { TextInputState } from '../../platform/textInput';
import { AppController } from './AppController';

/** A tagged member: username and id travel together, so removing a chip removes the right one. */
export interface TaggedMember {
  id: number;
  username: string;
}

/** The chosen place: "name" and "description", either may be null. */
export interface PlaceChoice {
  name: string | null;
  description: string | null;
}

/**
 * What the new-post and edit-post screens share, and what the tag and place screens
 * work on: the caption, the tagged members (each once, in the order tagged) and the place.
 */
export abstract class PostFormController extends AppController {
  readonly captionController = new TextInputState();
  readonly tagged = obsList<TaggedMember>();
  readonly location: Obs<PlaceChoice | null> = obs(null);

  get taggedUsers(): string[] {
    return this.tagged.map((member) => member.username);
  }

  get taggedUserIds(): number[] {
    return this.tagged.map((member) => member.id);
  }

  addUserTags(member: TaggedMember): void {
    if (this.tagged.some((m) => m.id === member.id || m.username === member.username)) return;
    this.tagged.push({ id: member.id, username: member.username });
  }

  removeUserTags(member: TaggedMember): void {
    const index = this.tagged.findIndex((m) => m.id === member.id);
    if (index >= 0) this.tagged.splice(index, 1);
  }

  onLocationSelect({
    name = null,
    description = null,
  }: {
    name?: string | null;
    description?: string | null;
  }): void {
    this.location.value = { name, description };
  }

  /** The member takes the place off the post. */
  dropLocation(): void {
    this.location.value = null;
  }

  /** The optional fields both the upload and the update carry, only when present. */
  protected placeAndTags(): { location_name?: string; mention_users?: string } {
    const fields: { location_name?: string; mention_users?: string } = {};
    const place = this.location.value;
    if (place) fields.location_name = place.name ?? '';
    // JSON without spaces: [12,40].
    if (this.tagged.length > 0) fields.mention_users = JSON.stringify(this.taggedUserIds);
    return fields;
  }
}
