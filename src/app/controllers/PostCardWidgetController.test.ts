/*
 * Pins down that a card controller belongs to the record object and not to its id: two records
 * parsed from equal JSON get separate controllers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../platform/registry';
import { PostModel } from '../models/PostModel';
import { PostCardWidgetController } from './PostCardWidgetController';

afterEach(() => Registry.reset());

describe('PostCardWidgetController.forPost', () => {
  it('shares one controller between cards of the same record, and only of the same record', () => {
    const post = PostModel.fromJson({ id: 4 });
    const copy = PostModel.fromJson({ id: 4 });
    const card = PostCardWidgetController.forPost(post);
    // Stars set on the first card's controller would show up as leakage: the copy's must still
    // read 0.
    card.updateRatedValue(5);
    expect(PostCardWidgetController.forPost(post)).toBe(card);
    expect(PostCardWidgetController.forPost(copy)).not.toBe(card);
    expect(PostCardWidgetController.forPost(copy).ratedValue.value).toBe(0);
  });
});
