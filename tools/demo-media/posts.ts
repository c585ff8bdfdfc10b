/*
 * Holds the content of the demo feed and chat as plain data; nothing is drawn here. A picture is a
 * scene name with its options, which the generator hands to drawScene together with the entry's
 * name and a size, while a video only names a clip that the generator looks up. The two small
 * helpers build the landscape and skyline specs that recur through both lists. The generator walks
 * each list from top to bottom and fills the manifest in the same order, so moving an entry here
 * moves it there too.
 */
import type { ClipName } from './clips/clips';
import type { SceneSpec } from './scenes/drawScene';
import type { TimeOfDay } from './scenes/sky';

/**
 * The part that image and video posts share. The name must be unique among the posts: 'meadow' is
 * written to posts/meadow.jpg, and a second image of that name would replace the first while the
 * manifest listed the path twice. A video uses its name twice, as in posts/bouncing-notes.mp4 and
 * posts/bouncing-notes-thumb.jpg. Chat pictures go to a folder of their own, so they may repeat a
 * post's name. The name is also passed to drawScene, so renaming an image is more than moving a
 * file.
 */
interface Words {
  /** Base of the file names. */
  name: string;
  /**
   * The caption without its hashtags, because the generator appends those from tags after a space.
   * For 'mandelbrot-dive' the manifest's caption ends in 'Headphones recommended. #fractal
   * #mandelbrot #math'. A hashtag typed here would show in the caption but would be absent from
   * the manifest's separate hashtags list.
   */
  text: string;
  /**
   * Written without '#', since the same words are used in two ways: 'sunset' appears as '#sunset'
   * in the caption and stays plain 'sunset' in the manifest's hashtags. Keep each tag to a single
   * word, because the caption separates tags with spaces and 'slow morning' would read as the tag
   * '#slow' followed by a loose word. Their order is kept in both places.
   */
  tags: readonly string[];
  /**
   * Free text that is copied to the manifest unchanged. When it is left out, the manifest entry
   * has no place key at all, and an empty string is treated the same way.
   */
  place?: string;
}

/**
 * The kind field tells the two shapes apart, so after checking it the generator can read picture
 * or clip without a cast. An image carries its own scene and may be tall, which makes it 1080 by
 * 1350 instead of 1080 by 1080. A video has neither field: its picture, its spec and the moment of
 * its still all come from the clips table under the given clip name. Adding a third kind means
 * changing the generator as well, because it treats whatever is not an image as a video.
 */
export type DemoPost = Words &
  ({ kind: 'image'; picture: SceneSpec; tall?: boolean } | { kind: 'video'; clip: ClipName });

/**
 * Dry land is stated as 'none' rather than by leaving the argument out, so each landscape says
 * outright whether it has water. The value goes into the scene's options unchanged, and land's
 * return type makes the compiler reject a word here that the landscape scene does not accept.
 */
type Water = 'sea' | 'lake' | 'none';
/**
 * Shares no word with Water, so swapping the last two arguments of land is a type error instead of
 * a wrong picture.
 */
type Terrain = 'alpine' | 'hills' | 'dunes';
/**
 * Shortens the landscape specs, which would otherwise repeat the same nesting in each entry.
 * land('sunset', 'sea', 'hills') becomes scene 'landscape' with time 'sunset', water 'sea' and
 * terrain 'hills'. Each call builds a new object, so no two entries share one. The post
 * 'praia-sunset' and the chat picture 'beach-evening' have equal specs; what differs for drawScene
 * is the name and the size passed beside them. It has to stand above the lists, because they call
 * it while the module loads and a const cannot be used before its line has run.
 */
const land = (time: TimeOfDay, water: Water, terrain: Terrain): SceneSpec => ({
  scene: 'landscape',
  options: { time, water, terrain },
});
/**
 * Does for skylines what land does for landscapes, but with flags, so the order needs care: dusk,
 * water, neon. The compiler cannot notice two swapped booleans. city(false, true) gives dusk
 * false, water true and neon false, as in 'river-lights'; city(true, false) gives the dusk view
 * without water of 'pink-hour'. Neon is off unless a third argument is given, which
 * 'rooftop-party' and 'bay-insomnia' do. The options always hold all three keys, so the scene
 * receives an explicit false instead of a missing value.
 */
const city = (dusk: boolean, water: boolean, neon = false): SceneSpec => ({
  scene: 'skyline',
  options: { dusk, water, neon },
});

/** The demo feed, in the order the seed should publish it (newest last). */
export const posts: readonly DemoPost[] = [
  {
    kind: 'image',
    name: 'praia-sunset',
    picture: land('sunset', 'sea', 'hills'),
    text: 'Golden hour at Praia da Marinha never gets old. Stayed until the very last sliver of sun.',
    tags: ['sunset', 'beach', 'algarve'],
    place: 'Praia da Marinha, Portugal',
  },
  {
    kind: 'image',
    name: 'bled-morning',
    picture: land('day', 'lake', 'alpine'),
    text: 'Mirror-still water at Lake Bled this morning. Not a breath of wind.',
    tags: ['mountains', 'lake', 'slovenia'],
    place: 'Lake Bled, Slovenia',
  },
  {
    kind: 'video',
    name: 'sunrise-timelapse',
    clip: 'sunrise',
    text: 'The sun coming up over the water, squeezed into six seconds. Sound on for the full effect.',
    tags: ['sunrise', 'timelapse', 'ocean'],
    place: 'Santorini, Greece',
  },
  {
    kind: 'image',
    name: 'breakfast-flatlay',
    picture: { scene: 'stillLife', options: { spread: 'breakfast', table: 'wood' } },
    text: 'Saturday breakfast at our favourite corner café: flat white, croissant, fresh oranges.',
    tags: ['breakfast', 'coffee', 'flatlay'],
    place: 'Lisbon, Portugal',
  },
  {
    kind: 'image',
    name: 'river-lights',
    picture: city(false, true),
    text: 'Walked home along the river and could not stop looking back.',
    tags: ['citylights', 'nightwalk', 'reflection'],
    place: 'Chicago Riverwalk',
  },
  {
    kind: 'image',
    name: 'soft-gradient',
    picture: { scene: 'abstract', options: { style: 'blobs', palette: 'sunset' } },
    text: 'New wallpaper, who dis. Playing with soft gradients today.',
    tags: ['gradient', 'digitalart', 'wallpaper'],
  },
  {
    kind: 'image',
    name: 'misty-dawn',
    tall: true,
    picture: land('dawn', 'none', 'hills'),
    text: 'Woke up at 5 for this and I regret nothing.',
    tags: ['dawn', 'mistymorning', 'hiking'],
  },
  {
    kind: 'image',
    name: 'bauhaus-tiles',
    picture: { scene: 'pattern', options: { style: 'bauhaus', palette: 'bauhaus', cells: 5 } },
    text: 'Bauhaus tiles for the new studio poster. Which square is your favourite?',
    tags: ['bauhaus', 'geometric', 'poster'],
  },
  {
    kind: 'image',
    name: 'vase-cosmos',
    tall: true,
    picture: {
      scene: 'flowers',
      options: { style: 'vase', colours: ['#f4a6b8', '#ffffff', '#f7d774'], kinds: ['cosmos', 'daisy'] },
    },
    text: 'Fresh flowers on the table make the whole week better 🌸',
    tags: ['flowers', 'homedecor', 'bouquet'],
  },
  {
    kind: 'video',
    name: 'bouncing-notes',
    clip: 'bounce',
    text: 'Made a little bouncing-ball loop where every bounce plays a note. Sound on!',
    tags: ['animation', 'loop', 'motiondesign'],
  },
  {
    kind: 'image',
    name: 'lake-louise-moon',
    picture: land('night', 'lake', 'alpine'),
    text: 'Moonrise over the lake. Took about forty tries to keep the tripod steady in the cold.',
    tags: ['nightsky', 'moon', 'banff'],
    place: 'Lake Louise, Canada',
  },
  {
    kind: 'image',
    name: 'donut-box',
    picture: { scene: 'stillLife', options: { spread: 'donuts', table: 'pastel' } },
    text: 'Donut box for the office. Guess which one disappeared first?',
    tags: ['donuts', 'sweettooth', 'fridayfeeling'],
  },
  {
    kind: 'image',
    name: 'paper-waves',
    picture: { scene: 'abstract', options: { style: 'waves', palette: 'ocean' } },
    text: 'Paper-cut waves, layer by layer. Weirdly calming to make.',
    tags: ['papercut', 'waves', 'design'],
  },
  {
    kind: 'image',
    name: 'pink-hour',
    tall: true,
    picture: city(true, false),
    text: 'That fifteen-minute window when the sky turns pink and the windows start glowing.',
    tags: ['bluehour', 'skyline', 'cityscape'],
  },
  {
    kind: 'image',
    name: 'erg-chebbi',
    picture: land('sunset', 'none', 'dunes'),
    text: 'Sand in every pocket, zero complaints. Erg Chebbi at sundown.',
    tags: ['desert', 'dunes', 'morocco'],
    place: 'Merzouga, Morocco',
  },
  {
    kind: 'image',
    name: 'truchet-loops',
    picture: { scene: 'pattern', options: { style: 'truchet', palette: 'ocean', cells: 9 } },
    text: 'Truchet tiles: two arcs, random turns, endless loops.',
    tags: ['generativeart', 'pattern', 'creativecoding'],
  },
  {
    kind: 'image',
    name: 'meadow',
    picture: {
      scene: 'flowers',
      options: { style: 'field', colours: ['#e63946', '#f1faee', '#ffb703'], kinds: ['cosmos', 'daisy'] },
    },
    text: 'Wildflower meadow on the drive home. Had to pull over.',
    tags: ['wildflowers', 'meadow', 'spring'],
    place: 'Val d’Orcia, Tuscany',
  },
  {
    kind: 'image',
    name: 'homemade-pizza',
    picture: { scene: 'stillLife', options: { spread: 'pizza', table: 'wood' } },
    text: 'Homemade pizza night. Extra pepperoni, because rules are made to be broken 🍕',
    tags: ['pizza', 'homemade', 'pizzanight'],
  },
  {
    kind: 'video',
    name: 'hypnotic-spin',
    clip: 'spin',
    text: 'Hypnotic spin. Try watching it loop just once.',
    tags: ['geometry', 'motiongraphics', 'loop'],
  },
  {
    kind: 'image',
    name: 'summit-trail',
    tall: true,
    picture: land('day', 'none', 'alpine'),
    text: 'Halfway up and the view had already paid for the climb.',
    tags: ['hiking', 'alps', 'trailrunning'],
    place: 'Zermatt, Switzerland',
  },
  {
    kind: 'image',
    name: 'pink-orbs',
    picture: { scene: 'abstract', options: { style: 'orbs', palette: 'berry' } },
    text: 'Floating spheres study. Pink is having a moment in my sketchbook.',
    tags: ['3dart', 'abstract', 'pink'],
  },
  {
    kind: 'image',
    name: 'crescent-downtown',
    tall: true,
    picture: city(false, false),
    text: 'Crescent moon over downtown, and half the offices still lit.',
    tags: ['moon', 'skyline', 'nightphotography'],
    place: 'Manhattan, New York',
  },
  {
    kind: 'image',
    name: 'grandads-roses',
    picture: {
      scene: 'flowers',
      options: { style: 'bloom', colours: ['#e05780', '#ffc2d1'], kinds: ['rose', 'cosmos'] },
    },
    text: 'Grandad’s roses are finally out. He has been checking on them every single morning.',
    tags: ['roses', 'garden', 'bloom'],
  },
  {
    kind: 'image',
    name: 'big-sur-dawn',
    picture: land('dawn', 'sea', 'hills'),
    text: 'First light on the coast. Coffee in one hand, camera in the other.',
    tags: ['sunrise', 'ocean', 'earlybird'],
    place: 'Big Sur, California',
  },
  {
    kind: 'image',
    name: 'low-poly-sunset',
    picture: { scene: 'pattern', options: { style: 'triangles', palette: 'sunset', cells: 8 } },
    text: 'Low-poly sunset. 128 triangles, zero regrets.',
    tags: ['lowpoly', 'geometric', 'sunset'],
  },
  {
    kind: 'image',
    name: 'market-fruit',
    picture: { scene: 'stillLife', options: { spread: 'fruit', table: 'marble' } },
    text: 'Apples from the market, lemons from grandma’s tree.',
    tags: ['fruit', 'farmersmarket', 'stilllife'],
  },
  {
    kind: 'image',
    name: 'harbour-ferry',
    picture: city(true, true),
    text: 'The harbour at dusk from the ferry deck. Best commute in the world.',
    tags: ['harbour', 'ferry', 'sunset'],
    place: 'Victoria Harbour, Hong Kong',
  },
  {
    kind: 'image',
    name: 'evening-paddle',
    picture: land('sunset', 'lake', 'hills'),
    text: 'Evening paddle, then this happened.',
    tags: ['lakelife', 'sunset', 'summer'],
  },
  {
    kind: 'image',
    name: 'desert-palette',
    picture: { scene: 'abstract', options: { style: 'waves', palette: 'desert' } },
    text: 'Tried to paint the colours of the desert from memory. Close enough?',
    tags: ['colourpalette', 'abstract', 'desert'],
  },
  {
    kind: 'video',
    name: 'mandelbrot-dive',
    clip: 'fractal',
    text: 'Falling into the Mandelbrot set. Headphones recommended.',
    tags: ['fractal', 'mandelbrot', 'math'],
  },
  {
    kind: 'image',
    name: 'daisy-macro',
    picture: {
      scene: 'flowers',
      options: { style: 'bloom', colours: ['#ffffff', '#f9dc5c'], kinds: ['daisy'] },
    },
    text: 'He loves me, he loves me not… a daisy the size of my hand.',
    tags: ['daisy', 'macro', 'springtime'],
  },
  {
    kind: 'image',
    name: 'citrus-season',
    picture: { scene: 'stillLife', options: { spread: 'citrus', table: 'pastel' } },
    text: 'Citrus season is the best season. Lemonade in progress 🍋',
    tags: ['citrus', 'summer', 'lemonade'],
  },
  {
    kind: 'image',
    name: 'warm-bauhaus',
    picture: { scene: 'pattern', options: { style: 'bauhaus', palette: 'citrus', cells: 4 } },
    text: 'Same grid, warmer palette. Printing this one for the kitchen.',
    tags: ['bauhaus', 'print', 'midcentury'],
  },
  {
    kind: 'image',
    name: 'rooftop-party',
    tall: true,
    picture: city(false, false, true),
    text: 'Rooftop view from Sam’s birthday. The city never really switches off.',
    tags: ['rooftop', 'nightlife', 'friends'],
  },
  {
    kind: 'image',
    name: 'night-sea',
    picture: land('night', 'sea', 'hills'),
    text: 'Quiet night by the sea. Just the waves and a sky full of stars.',
    tags: ['nightowl', 'seaside', 'stars'],
  },
  {
    kind: 'image',
    name: 'mint-sunday',
    picture: { scene: 'abstract', options: { style: 'blobs', palette: 'mint' } },
    text: 'Mint and teal for a slow Sunday.',
    tags: ['pastel', 'gradient', 'sundayvibes'],
  },
  {
    kind: 'image',
    name: 'anniversary-roses',
    tall: true,
    picture: {
      scene: 'flowers',
      options: { style: 'vase', colours: ['#c1121f', '#f28482'], kinds: ['rose'] },
    },
    text: 'Anniversary roses. Eight years today, and he still remembers I like the dark red ones ❤️',
    tags: ['anniversary', 'roses', 'love'],
  },
  {
    kind: 'image',
    name: 'neon-maze',
    picture: { scene: 'pattern', options: { style: 'truchet', palette: 'berry', cells: 12 } },
    text: 'Neon maze. Try to follow one line from edge to edge.',
    tags: ['pattern', 'maze', 'generative'],
  },
  {
    kind: 'image',
    name: 'paris-latte',
    picture: { scene: 'stillLife', options: { spread: 'breakfast', table: 'marble' } },
    text: 'Slow morning: oat latte and a croissant still warm from the bakery downstairs.',
    tags: ['latteart', 'croissant', 'slowmorning'],
    place: 'Le Marais, Paris',
  },
  {
    kind: 'image',
    name: 'dolomites-dusk',
    picture: land('sunset', 'none', 'alpine'),
    text: 'The valley turns purple for about ten minutes every evening. Worth the wait.',
    tags: ['mountains', 'goldenhour', 'dolomites'],
    place: 'Val Gardena, Italy',
  },
  {
    kind: 'image',
    name: 'bay-insomnia',
    picture: city(false, true, true),
    text: 'Couldn’t sleep, so I went out to watch the lights on the bay.',
    tags: ['insomnia', 'citylights', 'latenight'],
  },
  {
    kind: 'image',
    name: 'lavender-orbs',
    picture: { scene: 'abstract', options: { style: 'orbs', palette: 'lavender' } },
    text: 'Lavender orbs. No deep meaning, just vibes.',
    tags: ['abstractart', 'lavender', '3drender'],
  },
  {
    kind: 'image',
    name: 'seafoam-tiles',
    picture: { scene: 'pattern', options: { style: 'triangles', palette: 'mint', cells: 10 } },
    text: 'Seafoam triangles for a client’s bathroom tiles. They picked this one!',
    tags: ['tiledesign', 'pattern', 'interiors'],
  },
  {
    kind: 'image',
    name: 'keukenhof-colour',
    tall: true,
    picture: {
      scene: 'flowers',
      options: { style: 'field', colours: ['#9b5de5', '#f15bb5', '#fee440'], kinds: ['cosmos'] },
    },
    text: 'Purple, pink and yellow as far as you can see. Spring in the Netherlands did not disappoint.',
    tags: ['flowerfield', 'springflowers', 'netherlands'],
    place: 'Lisse, Netherlands',
  },
];

/** Pictures for the chat demo: things friends send each other. */
export const chatPictures: ReadonlyArray<{ name: string; picture: SceneSpec }> = [
  { name: 'beach-evening', picture: land('sunset', 'sea', 'hills') },
  {
    name: 'coffee-break',
    picture: { scene: 'stillLife', options: { spread: 'breakfast', table: 'pastel' } },
  },
  {
    name: 'roses-for-you',
    picture: {
      scene: 'flowers',
      options: { style: 'bloom', colours: ['#f28482', '#f7d774'], kinds: ['rose', 'daisy'] },
    },
  },
  { name: 'view-from-hotel', picture: city(false, true) },
  { name: 'donuts-again', picture: { scene: 'stillLife', options: { spread: 'donuts', table: 'marble' } } },
  {
    name: 'new-print',
    picture: { scene: 'pattern', options: { style: 'bauhaus', palette: 'desert', cells: 4 } },
  },
];
