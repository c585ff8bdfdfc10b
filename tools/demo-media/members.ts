/*
 * Lists the demo accounts and the recipe for each one's avatar. The generator walks the list in
 * order, draws a picture from the look and the name, and records the file with the username in the
 * manifest.
 */
import type { AvatarLook } from './avatar';

export interface DemoMember {
  /**
   * Becomes the file name, as in avatars/maya_rivers.jpg, and the manifest's member value. It must
   * be unique, or a later avatar overwrites an earlier one, and must hold only characters that
   * suit a path.
   */
  username: string;
  name: string;
  look: AvatarLook;
}

/**
 * The look's kind decides its other fields: a portrait gives skin, hair, cut, shirt and back, a
 * monogram just a pair of colours.
 */
export const members: readonly DemoMember[] = [
  {
    username: 'maya_rivers',
    name: 'Maya Rivers',
    look: {
      kind: 'portrait',
      skin: '#f1c7a4',
      hair: '#5a3825',
      cut: 'long',
      shirt: '#e07a5f',
      back: ['#fde2c8', '#f4a28c'],
    },
  },
  {
    username: 'leo_park',
    name: 'Leo Park',
    look: {
      kind: 'portrait',
      skin: '#f3d2b3',
      hair: '#1b1b1b',
      cut: 'short',
      shirt: '#3d5a80',
      back: ['#d8ecf7', '#8ec5e8'],
      glasses: true,
    },
  },
  {
    username: 'amara_okafor',
    name: 'Amara Okafor',
    look: {
      kind: 'portrait',
      skin: '#7a4a2f',
      hair: '#1e1410',
      cut: 'curly',
      shirt: '#f2cc8f',
      back: ['#e9d8fd', '#b79ced'],
    },
  },
  { username: 'jonas_berg', name: 'Jonas Berg', look: { kind: 'monogram', colours: ['#1f4e9c', '#5bc0eb'] } },
  {
    username: 'sofia_marin',
    name: 'Sofia Marin',
    look: {
      kind: 'portrait',
      skin: '#e8b48f',
      hair: '#a0522d',
      cut: 'bun',
      shirt: '#2a9d8f',
      back: ['#fff3c4', '#f9c74f'],
    },
  },
  { username: 'kenji_sato', name: 'Kenji Sato', look: { kind: 'monogram', colours: ['#6b1d5c', '#f08ab4'] } },
  {
    username: 'nadia_haddad',
    name: 'Nadia Haddad',
    look: {
      kind: 'portrait',
      skin: '#c68a5e',
      hair: '#2b1d14',
      cut: 'bob',
      shirt: '#6d597a',
      back: ['#d9f2e6', '#7fd3b0'],
    },
  },
  {
    username: 'tomas_silva',
    name: 'Tomas Silva',
    look: { kind: 'monogram', colours: ['#f26b38', '#f7c548'] },
  },
];
