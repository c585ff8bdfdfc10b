/*
 * Checks the pair of buttons that followButtons returns for each relation between two members, and
 * which of them ask for confirmation. Users are built through UserModel.fromJson, so the field
 * names are those of the JSON, not of the model.
 */
import { describe, expect, it } from 'vitest';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import { UserModel } from '../../models/UserModel';
import { followButtons } from './followButtons';

/**
 * Names instead of the ButtonType objects let the expected rows compare and print as plain
 * strings.
 */
const P = ButtonType.PRIMARY.name;
const S = ButtonType.SECONDARY.name;
const D = ButtonType.DARK.name;

describe('followButtons', () => {
  // The first two rows also set follower or following flags, which proves that a pending request
  // wins: without that order, the first would give "Follow Back" and "Remove".
  it.each([
    // relation of the shown member                                   left                        right
    [
      { is_follow_request_sent: true, is_follower: true },
      ['Cancel', D, 'outlined', 0],
      ['Message', D, 'outlined', 'message'],
    ],
    [
      { is_follow_request_received: true, is_following: true },
      ['Accept', P, 'filled', 1],
      ['Reject', D, 'outlined', 2],
    ],
    [
      { is_follower: true, is_following: true },
      ['Following', D, 'outlined', 3],
      ['Message', D, 'outlined', 'message'],
    ],
    [{}, ['Follow', P, 'filled', 0], ['Message', D, 'outlined', 'message']],
    [{ is_following: true }, ['Following', S, 'outlined', 3], ['Message', D, 'outlined', 'message']],
    [{ is_follower: true }, ['Follow Back', P, 'filled', 0], ['Remove', D, 'outlined', 3]],
  ])('%j gives %j and %j', (relation, left, right) => {
    // Reduces each button to the four values of a table row; an action is either the word
    // 'message' or its status number.
    const shown = followButtons(UserModel.fromJson({ id: 12, ...relation })).map((b) => [
      b.label,
      b.type.name,
      b.outlined ? 'outlined' : 'filled',
      b.action === 'message' ? 'message' : b.action.status,
    ]);
    expect(shown).toEqual([left, right]);
  });

  it('asks before "Remove" only', () => {
    // The three relations yield six buttons, and only "Remove", from the follower who is not
    // followed back, has confirms set.
    const asking = [{}, { is_follower: true }, { is_follow_request_received: true }].flatMap((relation) =>
      followButtons(UserModel.fromJson({ id: 12, ...relation }))
        .filter((b) => b.confirms)
        .map((b) => b.label),
    );
    expect(asking).toEqual(['Remove']);
  });
});
