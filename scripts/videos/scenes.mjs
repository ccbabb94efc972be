// The built-in videos' pictures, drawn on a canvas. `installScenes` runs in the page (it is handed
// over as source, so it uses nothing from outside itself) and leaves two functions there:
// `zvFrames` draws frames as JPEG and `zvPoster` one frame as a WebP that fits a size.

export function installScenes({ width: W, height: H, coinRule, seed }) {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.append(canvas);
  // The draw functions below share this one context and its state. Those that clip, move or scale
  // it wrap the change in save and restore, while fill styles, line widths and caps carry over, so
  // each drawing step sets the ones it relies on.
  const ctx = canvas.getContext('2d');

  const TAU = Math.PI * 2;
  const GOLD = '#D4AF37';
  const GOLD_LIGHT = '#F6DA7A';
  const GOLD_DARK = '#A8821F';
  const RIM = '#9C7A1C';
  const INK = '#7A5E12';
  const BAR = '#0A5C36';
  const SCREEN = '#073D24';
  const DEEP = '#04281A';
  const FLAG_GREEN = '#01411C';
  const WHITE = '#FFFFFF';
  const GREY = '#D0D7D3';
  const FONT = '"DejaVu Sans", sans-serif';

  const clamp = (x, low = 0, high = 1) => Math.min(high, Math.max(low, x));
  const lerp = (a, b, k) => a + (b - a) * k;
  // Turns scene time into a 0..1 share of a step that begins at `start` and lasts `length`
  // seconds. progress(t, 4, 0.8) is 0 until 4 s, 0.5 at 4.4 s and stays 1 from 4.8 s on. `length`
  // must be above zero.
  const progress = (t, start, length) => clamp((t - start) / length);
  const easeOut = (k) => 1 - (1 - k) ** 3;
  const easeInOut = (k) => (k < 0.5 ? 4 * k ** 3 : 1 - (-2 * k + 2) ** 3 / 2);
  // Runs from 0 to 1 but overshoots to about 1.1 near k = 0.58 before settling. That suits a
  // scale; an alpha has to be clamped, because the canvas ignores a globalAlpha above 1.
  const easeBack = (k) => 1 + 2.70158 * (k - 1) ** 3 + 1.70158 * (k - 1) ** 2;
  // Four parabolas that meet at 1, each later one a smaller rebound. The `k -=` runs before the
  // second `k` is read, so each branch squares the shifted value: at k = 2 / 2.75 the second gives
  // 7.5625 * (0.5 / 2.75) ** 2 + 0.75 = 1.
  const bounce = (k) => {
    if (k < 1 / 2.75) return 7.5625 * k * k;
    if (k < 2 / 2.75) return 7.5625 * (k -= 1.5 / 2.75) * k + 0.75;
    if (k < 2.5 / 2.75) return 7.5625 * (k -= 2.25 / 2.75) * k + 0.9375;
    return 7.5625 * (k -= 2.625 / 2.75) * k + 0.984375;
  };

  let state = seed >>> 0;
  // Returns a number from 0 up to but not including 1 and moves `state` on. The tables below draw
  // from it in the order they are written, so a draw added or moved shifts every value after it
  // and changes the look of all the scenes.
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const between = (low, high) => lerp(low, high, random());

  // Soft lights that wander over the whole frame and sparks that rise through it: the background
  // moves everywhere, all the time.
  const glows = Array.from({ length: 8 }, () => ({
    x: between(0, W),
    y: between(0, H),
    r: between(110, 230),
    ax: between(60, 160),
    ay: between(80, 220),
    fx: between(0.18, 0.42),
    fy: between(0.15, 0.35),
    phase: between(0, TAU),
    gold: random() < 0.5,
  }));
  // The height range of H + 40 matches the wrap in `background`, which spreads the sparks evenly
  // from the first frame on.
  const sparks = Array.from({ length: 36 }, () => ({
    x: between(0, W),
    y: between(0, H + 40),
    r: between(1.5, 3.5),
    rise: between(25, 70),
    sway: between(6, 18),
    phase: between(0, TAU),
  }));
  // Only the `pakistan` scene draws these. The H + 60 here is the same span that its wrap uses, so
  // the two belong together.
  const confetti = Array.from({ length: 46 }, () => ({
    x: between(0, W),
    y: between(0, H + 60),
    fall: between(45, 95),
    sway: between(10, 30),
    spin: between(1, 3),
    flip: between(2, 5),
    phase: between(0, TAU),
    white: random() < 0.5,
  }));

  const GREENS = ['#12784B', SCREEN, DEEP];
  // The flag's own green would sink into the app's: it flies against an evening sky.
  const SKY = ['#3C7FAE', '#1B4468', '#0A1F36'];

  // Paints the whole canvas opaque and so wipes the frame before it, which is why each scene calls
  // it first. Everything here follows from `t` alone; scenes pass `t` with different offsets to
  // start from different positions of the lights.
  function background(t, [centre, middle, edge] = GREENS) {
    const cx = W / 2 + Math.sin(t * 0.45) * 160;
    const cy = H * 0.42 + Math.cos(t * 0.33) * 240;
    const field = ctx.createRadialGradient(cx, cy, 0, cx, cy, H * 0.95);
    field.addColorStop(0, centre);
    field.addColorStop(0.45, middle);
    field.addColorStop(1, edge);
    ctx.fillStyle = field;
    ctx.fillRect(0, 0, W, H);

    const rays = ctx.createConicGradient(t * 0.14, cx, cy);
    // The 25 stops alternate between clear and faint gold, which makes twelve rays. The first and
    // last stop are both even and clear, so the circle closes without a visible seam.
    for (let i = 0; i <= 24; i++) {
      rays.addColorStop(i / 24, i % 2 ? 'rgba(246,218,122,0.07)' : 'rgba(246,218,122,0)');
    }
    ctx.fillStyle = rays;
    ctx.fillRect(0, 0, W, H);

    for (const glow of glows) {
      const x = glow.x + Math.sin(t * glow.fx + glow.phase) * glow.ax;
      const y = glow.y + Math.cos(t * glow.fy + glow.phase) * glow.ay;
      const light = ctx.createRadialGradient(x, y, 0, x, y, glow.r);
      light.addColorStop(0, glow.gold ? 'rgba(212,175,55,0.16)' : 'rgba(46,168,106,0.2)');
      light.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.fillStyle = light;
      // The gradient is clear at its radius, so filling just the square around it loses nothing
      // and saves painting the full frame.
      ctx.fillRect(x - glow.r, y - glow.r, glow.r * 2, glow.r * 2);
    }

    for (const spark of sparks) {
      // JavaScript's % keeps the sign of a negative number, hence the second wrap. A spark at 10
      // that rises 50 a second stands at -40 after one second; adding H + 40 gives H, and the -20
      // puts it at H - 20, near the bottom. The result runs from -20 to H + 20, so the jump
      // happens out of sight.
      const y = ((((spark.y - t * spark.rise) % (H + 40)) + H + 40) % (H + 40)) - 20;
      const x = spark.x + Math.sin(t * 1.3 + spark.phase) * spark.sway;
      // Swings between 0.05 and 0.65, inside the range that globalAlpha accepts.
      ctx.globalAlpha = 0.35 + 0.3 * Math.sin(t * 3 + spark.phase);
      ctx.fillStyle = GOLD_LIGHT;
      ctx.beginPath();
      ctx.arc(x, y, spark.r, 0, TAU);
      ctx.fill();
    }
    // Without this reset, whatever the scene draws next would take on the last spark's alpha.
    ctx.globalAlpha = 1;
  }

  // `x` and `y` are the anchor that `scale` grows from: with the default align, the middle of the
  // words. `alpha` replaces the context's current alpha instead of multiplying it, so a caller
  // that fades has to pass its own.
  function text(value, x, y, size, color, options = {}) {
    const { alpha = 1, scale = 1, align = 'center', weight = 'bold' } = options;
    if (alpha <= 0) return;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    ctx.font = `${weight} ${size}px ${FONT}`;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    // Canvas shadows ignore the current transform, so offset and blur keep their pixel size while
    // `scale` changes the letters.
    ctx.shadowOffsetY = size / 16;
    ctx.shadowBlur = size / 8;
    ctx.fillStyle = color;
    ctx.fillText(value, 0, 0);
    ctx.restore();
  }

  // The app's coin, as scripts/icon.svg draws it on a 512 square with its centre at 256.
  const COIN_Z = new Path2D('M196 188h120v24l-84 88h86v28H194v-24l84-88h-82z');
  const COIN_GLINT = new Path2D('M150 200a120 120 0 0 1 70-62');

  /** `turn` spins the coin about its upright axis; `shine` (0..1) sweeps a glint over it. */
  function coin(x, y, r, turn = 0, shine = -1) {
    // The cosine narrows the disc as it turns. The floor of 0.07 keeps a thin sliver at a quarter
    // turn, where the width would otherwise drop to zero: a radius of 122 still shows about 8.5
    // pixels to each side.
    const face = Math.max(Math.abs(Math.cos(turn)), 0.07);
    ctx.save();
    ctx.translate(x, y);
    ctx.fillStyle = 'rgba(5,48,28,0.5)';
    ctx.beginPath();
    ctx.ellipse(0, r * 0.07, r * face, r, 0, 0, TAU);
    ctx.fill();
    // The coin's edge shows beside the face as it turns.
    ctx.fillStyle = INK;
    ctx.beginPath();
    // Shifted sideways by up to 12% of the radius. At turn 0 the shift is zero and the face, drawn
    // afterwards, hides it completely.
    ctx.ellipse(r * 0.12 * Math.sin(turn), 0, r * face, r, 0, 0, TAU);
    ctx.fill();
    // From here on circles come out as ellipses as narrow as the turned face, so the details below
    // can be drawn as if the coin faced the viewer.
    ctx.scale(face, 1);
    ctx.fillStyle = RIM;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, TAU);
    ctx.fill();
    const gold = ctx.createLinearGradient(-r, -r, r, r);
    gold.addColorStop(0, GOLD_LIGHT);
    gold.addColorStop(0.55, GOLD);
    gold.addColorStop(1, GOLD_DARK);
    ctx.fillStyle = gold;
    ctx.beginPath();
    ctx.arc(0, 0, (r * 138) / 150, 0, TAU);
    ctx.fill();
    ctx.save();
    // Maps the icon's units to the coin: 150 units become `r` and the icon's centre at 256 lands
    // on the coin's centre. At r = 75 everything from the icon is drawn at half size. The line
    // widths below are in icon units too.
    ctx.scale(r / 150, r / 150);
    ctx.translate(-256, -256);
    ctx.strokeStyle = RIM;
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.arc(256, 256, 112, 0, TAU);
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.fill(COIN_Z);
    ctx.globalAlpha = 0.8;
    ctx.strokeStyle = '#FFF3C4';
    ctx.lineWidth = 10;
    ctx.lineCap = 'round';
    ctx.stroke(COIN_GLINT);
    ctx.restore();
    // A value outside 0..1 draws no glint, and callers use that for pauses: `x % 1.5` leaves the
    // last third of every round without one, and a remainder that is still negative shows none
    // either.
    if (shine >= 0 && shine <= 1) {
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, TAU);
      // Keeps the band on the disc, as the rectangle below covers the corners too. The final
      // restore lifts the clip.
      ctx.clip();
      const along = lerp(-1.6 * r, 1.6 * r, shine);
      const band = ctx.createLinearGradient(along - r * 0.4, -r, along + r * 0.4, r);
      band.addColorStop(0.3, 'rgba(255,255,255,0)');
      band.addColorStop(0.5, 'rgba(255,255,255,0.5)');
      band.addColorStop(0.7, 'rgba(255,255,255,0)');
      ctx.fillStyle = band;
      ctx.fillRect(-r, -r, 2 * r, 2 * r);
    }
    ctx.restore();
  }

  function halo(x, y, r, strength) {
    const light = ctx.createRadialGradient(x, y, r * 0.3, x, y, r);
    light.addColorStop(0, `rgba(246,218,122,${strength})`);
    light.addColorStop(1, 'rgba(246,218,122,0)');
    ctx.fillStyle = light;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }

  function panel(x, y, w, h, r, fill, stroke) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.fillStyle = fill;
    ctx.fill();
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = 3;
      ctx.stroke();
    }
  }

  /** A faint light that sweeps over a panel again and again, so that no panel stands still. */
  function sheen(x, y, w, h, r, t) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.clip();
    // One sweep takes 1 / 0.45, about 2.2 seconds. At half the panel's height the middle of the
    // band starts one width to the left and ends one width past the right edge, so it crosses the
    // panel in the middle third of that time.
    const sweep = lerp(-w, 2 * w, (t * 0.45) % 1);
    const band = ctx.createLinearGradient(x + sweep - 120, y, x + sweep + 120, y + h);
    band.addColorStop(0, 'rgba(255,255,255,0)');
    band.addColorStop(0.5, 'rgba(255,255,255,0.09)');
    band.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = band;
    ctx.fillRect(x, y, w, h);
    ctx.restore();
  }

  function heart(x, y, size, color) {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(size / 100, size / 100);
    ctx.beginPath();
    ctx.moveTo(0, 35);
    ctx.bezierCurveTo(-60, -5, -45, -60, 0, -28);
    ctx.bezierCurveTo(45, -60, 60, -5, 0, 35);
    ctx.fillStyle = color;
    ctx.fill();
    ctx.restore();
  }

  function star(x, y, outer, pointing, color) {
    ctx.beginPath();
    // Ten corners alternate between tip and notch, 36 degrees apart. `pointing` is the angle of
    // the first tip, with 0 to the right. The first lineTo on an empty path only sets the starting
    // point.
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? outer * 0.382 : outer;
      const angle = pointing + (i * Math.PI) / 5;
      ctx.lineTo(x + r * Math.cos(angle), y + r * Math.sin(angle));
    }
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  }

  // --- Zarvona Intro: the coin and the name, then how it works in three cards.

  const CARDS = [
    {
      lines: ['Video 90% tak dekho'],
      icon(x, y, local) {
        // Stops at 0.9, so both the ring and the number under way end at 90%, 2.1 seconds after
        // the card appears. `local` counts seconds from the card's own start.
        const ring = easeOut(progress(local, 0.3, 1.8)) * 0.9;
        ctx.lineWidth = 14;
        ctx.lineCap = 'round';
        ctx.strokeStyle = 'rgba(255,255,255,0.2)';
        ctx.beginPath();
        ctx.arc(x, y, 74, 0, TAU);
        ctx.stroke();
        ctx.strokeStyle = GOLD;
        ctx.beginPath();
        // Canvas angles start at the right, so a quarter turn back makes the ring fill clockwise
        // from the top.
        ctx.arc(x, y, 74, -Math.PI / 2, -Math.PI / 2 + TAU * ring);
        ctx.stroke();
        ctx.fillStyle = WHITE;
        ctx.beginPath();
        ctx.moveTo(x - 18, y - 30);
        ctx.lineTo(x + 32, y);
        ctx.lineTo(x - 18, y + 30);
        ctx.closePath();
        ctx.fill();
        text(`${Math.round(ring * 100)}%`, x + 120, y - 50, 30, GOLD_LIGHT);
      },
    },
    {
      lines: ['Har video par', '10 coins'],
      icon(x, y, local) {
        coin(x - 50, y, 66, local * 2.4, (local * 0.7) % 1.4);
        const pop = easeBack(progress(local, 0.4, 0.5));
        // The overshoot of `pop` is wanted for the size, but has to be cut off for the alpha.
        text('+10', x + 90, y, 56, GOLD_LIGHT, { alpha: clamp(pop), scale: pop });
      },
    },
    {
      lines: ['Coins sirf mazay ke', 'liye hain —', 'in ki koi qeemat nahi'],
      icon(x, y, local) {
        const tilt = Math.sin(local * 2.2) * 0.15;
        ctx.save();
        ctx.translate(x, y + Math.sin(local * 3) * 6);
        ctx.rotate(tilt);
        const face = ctx.createLinearGradient(-64, -64, 64, 64);
        face.addColorStop(0, GOLD_LIGHT);
        face.addColorStop(1, GOLD);
        ctx.fillStyle = face;
        ctx.beginPath();
        ctx.arc(0, 0, 64, 0, TAU);
        ctx.fill();
        ctx.fillStyle = INK;
        for (const side of [-1, 1]) {
          ctx.beginPath();
          ctx.ellipse(side * 22, -14, 8, 11, 0, 0, TAU);
          ctx.fill();
        }
        ctx.strokeStyle = INK;
        ctx.lineWidth = 7;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.arc(0, 6, 34, 0.15 * Math.PI, 0.85 * Math.PI);
        ctx.stroke();
        ctx.restore();
        // Drawn after the restore, so the hearts circle the card's fixed point and don't tilt or
        // bob with the face. They sit a third of a turn apart on an ellipse 200 wide and 140 high.
        for (let i = 0; i < 3; i++) {
          const angle = local * 1.6 + (i * TAU) / 3;
          heart(x + Math.cos(angle) * 100, y + Math.sin(angle) * 70, 34, '#FF8A80');
        }
      },
    },
  ];
  const CARD_START = 4.6;
  // Seconds from one card's start to the next: the three enter at 4.6, 7.7 and 10.8 s.
  const CARD_STEP = 3.1;

  function card(index, local, shift) {
    const x = 40;
    const y = 390;
    const w = W - 80;
    const h = 440;
    ctx.save();
    // Moves the panel, icon and words together, since all of them are placed relative to the
    // current transform.
    ctx.translate(shift, 0);
    panel(x, y, w, h, 32, 'rgba(10,92,54,0.7)', 'rgba(212,175,55,0.9)');
    sheen(x, y, w, h, 32, local);
    ctx.fillStyle = GOLD;
    ctx.beginPath();
    ctx.arc(x + 54, y + 54, 28, 0, TAU);
    ctx.fill();
    text(String(index + 1), x + 54, y + 56, 32, '#000', { scale: 1 });
    CARDS[index].icon(W / 2, y + 150, local);
    const { lines } = CARDS[index];
    // Centres the block of lines on y + 330. One line sits right there; three lines sit at y +
    // 284, y + 330 and y + 376.
    const top = y + 330 - ((lines.length - 1) * 46) / 2;
    lines.forEach((line, i) => text(line, W / 2, top + i * 46, 34, WHITE));
    ctx.restore();
  }

  function intro(t) {
    background(t);
    // Goes from 0 to 1 between 4 and 4.8 s, and moves and shrinks coin and name together to make
    // room for the cards.
    const docked = easeInOut(progress(t, 4, 0.8));
    const drop = progress(t, 0.2, 1.4);
    const coinX = W / 2;
    // The inner lerp drops the coin from above the frame to 340 with a bounce, from 0.2 to 1.6 s;
    // the outer one then lifts it to 165. The sine adds a steady bob of 6 pixels.
    const coinY = lerp(lerp(-160, 340, bounce(drop)), 165, docked) + Math.sin(t * 2) * 6;
    const coinR = lerp(122, 64, docked);
    halo(coinX, coinY, coinR * (2.1 + 0.15 * Math.sin(t * 3)), 0.35);
    // Two full turns unwind while the coin drops, which leaves it facing front with a gentle sway.
    const turn = (1 - easeOut(drop)) * TAU * 2 + Math.sin(t * 1.3) * 0.35;
    coin(coinX, coinY, coinR, turn, ((t - 1.6) * 0.6) % 1.5);

    const size = lerp(88, 54, docked);
    const nameY = lerp(590, 292, docked);
    ctx.font = `bold ${size}px ${FONT}`;
    const name = 'Zarvona';
    let x = W / 2 - ctx.measureText(name).width / 2;
    [...name].forEach((letter, i) => {
      // Letters start 0.1 s apart. The seventh begins at 1.9 s and settles at 2.4 s, just as the
      // tagline starts to fade in.
      const k = easeBack(progress(t, 1.3 + i * 0.1, 0.5));
      ctx.font = `bold ${size}px ${FONT}`;
      const advance = ctx.measureText(letter).width;
      // `text` centres on its x, hence the half advance. Each letter drops 50 pixels into place.
      text(letter, x + advance / 2, nameY - (1 - k) * 50, size, GOLD, { alpha: clamp(k) });
      x += advance;
    });
    // The product of a fade in (2.4 to 3 s) and a fade out (3.7 to 4.1 s).
    const tagline = progress(t, 2.4, 0.6) * (1 - progress(t, 3.7, 0.4));
    text('Poori video dekho, fun coins kamao', W / 2, 672, 24, GREY, { alpha: tagline });

    CARDS.forEach((_, i) => {
      const start = CARD_START + i * CARD_STEP;
      const enter = easeOut(progress(t, start, 0.55));
      // A card begins to leave 2.75 s after its start and is gone at 3.2 s, while the next enters
      // at 3.1 s, so the two overlap briefly. The last card has no successor and stays.
      const leave =
        i < CARDS.length - 1 ? easeInOut(progress(t, start + CARD_STEP - 0.35, 0.45)) : 0;
      // The shift runs from W (off to the right) through 0 to -W (off to the left). Cards wholly
      // outside the frame are skipped.
      if (enter > 0 && leave < 1) card(i, t - start, (1 - enter) * W - leave * W);
    });
    if (t >= CARD_START) {
      // At t = 8, (8 - 4.6) / 3.1 is about 1.1, so the second dot lights up. The clamp keeps the
      // last dot lit once the cards have run out.
      const shown = clamp(Math.floor((t - CARD_START) / CARD_STEP), 0, CARDS.length - 1);
      CARDS.forEach((_, i) => {
        ctx.fillStyle = i === shown ? GOLD : 'rgba(255,255,255,0.3)';
        ctx.beginPath();
        // The `i - 1` centres the row for exactly three cards.
        ctx.arc(W / 2 + (i - 1) * 36, 880, i === shown ? 9 : 7, 0, TAU);
        ctx.fill();
      });
    }
  }

  // --- Earn Coins Per Video: the bar fills, and at 90% ten coins drop into the balance.

  const { fillStart, fillSeconds, coins: coinCount, coinStep, flight } = coinRule;
  // The bar fills at an even pace, so it reaches 90% after nine tenths of its time: a fill from 1
  // s lasting 10 s awards at 10 s.
  const awardAt = fillStart + 0.9 * fillSeconds;
  const SCREEN_BOX = { x: 60, y: 140, w: W - 120, h: 280 };
  const BAR_Y = 480;
  // The balance's coin sits under the 90% mark, so that the coins fall a short way into it.
  const BALANCE = { x: 80, y: 660, w: W - 160, h: 170, coinX: 375, coinY: 745, countX: 205 };

  function miniVideo(t) {
    const { x, y, w, h } = SCREEN_BOX;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, 20);
    ctx.clip();
    const sky = ctx.createLinearGradient(0, y, 0, y + h);
    sky.addColorStop(0, '#2E7DA8');
    sky.addColorStop(1, '#9ED2C6');
    ctx.fillStyle = sky;
    ctx.fillRect(x, y, w, h);
    const sunX = x + 60 + ((t * 28) % (w - 40));
    ctx.fillStyle = GOLD_LIGHT;
    ctx.beginPath();
    ctx.arc(sunX, y + 80 - Math.sin(((sunX - x) / w) * Math.PI) * 30, 30, 0, TAU);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    [
      { top: 50, speed: 22, start: 40 },
      { top: 105, speed: 36, start: 260 },
      { top: 75, speed: 14, start: 420 },
    ].forEach((cloud) => {
      // The wrap runs from 80 pixels left of the screen to 80 right of it. A cloud reaches at most
      // 50 from its centre, so it is out of view when it jumps back.
      const cx = x - 80 + ((cloud.start + t * cloud.speed) % (w + 160));
      ctx.beginPath();
      ctx.arc(cx - 28, y + cloud.top + 6, 18, 0, TAU);
      ctx.arc(cx, y + cloud.top, 26, 0, TAU);
      ctx.arc(cx + 30, y + cloud.top + 5, 20, 0, TAU);
      ctx.fill();
    });
    // The second hill is painted over the first and moves faster, which makes it look nearer.
    [
      { base: 185, amp: 26, freq: 0.012, speed: 30, color: '#2BA86A' },
      { base: 225, amp: 18, freq: 0.02, speed: 70, color: BAR },
    ].forEach((hill) => {
      ctx.fillStyle = hill.color;
      ctx.beginPath();
      ctx.moveTo(x, y + h);
      for (let px = 0; px <= w; px += 10) {
        ctx.lineTo(x + px, y + hill.base + Math.sin((px + t * hill.speed) * hill.freq) * hill.amp);
      }
      ctx.lineTo(x + w, y + h);
      ctx.fill();
    });
    // Starts when the bar is full, not at the 90% award, and brings in a dark veil and a tick
    // within 0.4 s.
    const ended = progress(t, fillStart + fillSeconds, 0.4);
    if (ended > 0) {
      ctx.fillStyle = `rgba(4,40,26,${0.55 * ended})`;
      ctx.fillRect(x, y, w, h);
      ctx.globalAlpha = ended;
      ctx.strokeStyle = GOLD_LIGHT;
      ctx.lineWidth = 16;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(W / 2 - 50, y + h / 2);
      ctx.lineTo(W / 2 - 12, y + h / 2 + 38);
      ctx.lineTo(W / 2 + 56, y + h / 2 - 40);
      ctx.stroke();
    }
    ctx.restore();
    // The border comes after the restore, because the clip would have cut away the outer half of
    // its stroke.
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, 20);
    ctx.stroke();
  }

  function coinsScene(t) {
    background(t + 30);
    text('Video dekho, coins kamao', W / 2, 78, 32, GOLD_LIGHT);
    miniVideo(t);

    const seen = clamp((t - fillStart) / fillSeconds);
    const { x, w } = SCREEN_BOX;
    const markX = x + 0.9 * w;
    panel(x, BAR_Y - 11, w, 22, 11, 'rgba(255,255,255,0.18)');
    // The minimum of 22 equals the bar's height, so a barely started fill is a round dot. The
    // check on `seen` keeps that dot away before the fill begins.
    if (seen > 0) panel(x, BAR_Y - 11, Math.max(22, w * seen), 22, 11, GOLD);
    ctx.fillStyle = WHITE;
    ctx.fillRect(markX - 2, BAR_Y - 24, 4, 48);
    text('90%', markX, BAR_Y - 38, 22, WHITE);
    ctx.fillStyle = WHITE;
    ctx.beginPath();
    ctx.arc(x + w * seen, BAR_Y, 15, 0, TAU);
    ctx.fill();
    const flash = progress(t, awardAt, 0.7);
    if (flash > 0 && flash < 1) {
      ctx.strokeStyle = `rgba(246,218,122,${1 - flash})`;
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.arc(markX, BAR_Y, 16 + 80 * flash, 0, TAU);
      ctx.stroke();
    }

    // The hint below fades out over exactly these 0.3 s, so it is gone when the words change.
    if (t < awardAt + 0.3) {
      // Rounded down, so that the label doesn't run ahead of the bar: 0.899 reads 89%.
      text(`Dekha: ${Math.floor(seen * 100)}%`, W / 2, 550, 42, WHITE);
      text('90% par +10 coins', W / 2, 602, 28, GREY, { alpha: 1 - progress(t, awardAt, 0.3) });
    } else {
      const pop = easeBack(progress(t, awardAt + 0.3, 0.5));
      text('Poori dekhi!', W / 2, 550, 44, GOLD_LIGHT, { scale: pop });
    }

    // Coin i leaves the bar at awardAt + i * coinStep and lands `flight` seconds later. With an
    // award at 10 s, a step of 0.2 and a flight of 0.6, the landings are 10.6, 10.8, 11 and so on.
    const landings = Array.from({ length: coinCount }, (_, i) => awardAt + i * coinStep + flight);
    const landed = landings.filter((at) => at <= t).length;
    // Relies on the landings being in rising order, so that the count of landed coins points at
    // the latest one. Each landing swells the number by 18%, easing back over 0.25 s.
    const lastLanding = landed ? landings[landed - 1] : -1;
    const bump = landed ? 1 + 0.18 * (1 - progress(t, lastLanding, 0.25)) : 1;
    panel(BALANCE.x, BALANCE.y, BALANCE.w, BALANCE.h, 26, 'rgba(4,40,26,0.6)', GOLD);
    sheen(BALANCE.x, BALANCE.y, BALANCE.w, BALANCE.h, 26, t);
    halo(BALANCE.coinX, BALANCE.coinY, 90 * bump, 0.25);
    coin(BALANCE.coinX, BALANCE.coinY, 50, Math.sin(t * 1.5) * 0.4, (t * 0.5) % 1.5);
    text('Coins', BALANCE.countX, BALANCE.y + 42, 26, GREY);
    text(String(landed), BALANCE.countX, BALANCE.y + 108, 76, GOLD, { scale: bump });

    landings.forEach((landing) => {
      const k = (t - (landing - flight)) / flight;
      // A flying coin vanishes at k = 1, the moment its landing is counted in `landed`, so it
      // isn't shown and counted at once.
      if (k < 0 || k >= 1) return;
      const along = easeInOut(k);
      const cx = lerp(markX, BALANCE.coinX, along);
      // Tossed up a little off the bar, then falling into the balance.
      const cy = lerp(BAR_Y, BALANCE.coinY, k * k) - Math.sin(Math.PI * k) * 80;
      // The coin grows from 18 to 34 at mid-flight, shrinks back and makes two full turns.
      coin(cx, cy, lerp(18, 34, Math.sin(Math.PI * k)), k * TAU * 2);
    });

    // With no coins at all, `at(-1)` is undefined and the result is NaN, which fails the check
    // below and skips the cheer.
    const cheer = progress(t, landings.at(-1), 0.8);
    if (cheer > 0) {
      text('+10', BALANCE.countX, BALANCE.y - 10 - 40 * easeOut(cheer), 48, GOLD_LIGHT, {
        alpha: 1 - progress(t, landings.at(-1) + 2.2, 0.6),
      });
      text('Har video par 10 coins', W / 2, 900, 30, GREY, { alpha: cheer });
      for (let i = 0; i < 12; i++) {
        const angle = (i * TAU) / 12 + t * 0.5;
        const reach = 120 + 140 * easeOut(cheer) + 10 * Math.sin(t * 4 + i);
        // `star` neither saves nor sets the alpha, so it is set here and put back to 1 after the
        // loop.
        ctx.globalAlpha = 0.7 * (1 - cheer * 0.5);
        star(
          W / 2 + Math.cos(angle) * reach,
          BALANCE.y + BALANCE.h / 2 + Math.sin(angle) * reach * 0.6,
          9,
          t * 2,
          GOLD_LIGHT,
        );
      }
      ctx.globalAlpha = 1;
    }
  }

  // --- Pakistan Zindabad: the flag waves on its pole under falling confetti.

  const FLAG_W = 420;
  const FLAG_H = 280;
  // The flat flag is painted once, off the page; `wavingFlag` then copies slices of it for every
  // frame.
  const flag = document.createElement('canvas');
  flag.width = FLAG_W;
  flag.height = FLAG_H;
  {
    const f = flag.getContext('2d');
    const hoist = FLAG_W / 4;
    f.fillStyle = WHITE;
    f.fillRect(0, 0, hoist, FLAG_H);
    f.fillStyle = FLAG_GREEN;
    f.fillRect(hoist, 0, FLAG_W - hoist, FLAG_H);
    // Crescent and star along the green field's diagonal, from its lower hoist to its upper fly.
    const cx = hoist + (FLAG_W - hoist) / 2;
    const cy = FLAG_H / 2;
    const length = Math.hypot(FLAG_W - hoist, FLAG_H);
    const dx = (FLAG_W - hoist) / length;
    // Negative because canvas y grows downwards: the diagonal climbs to the right.
    const dy = -FLAG_H / length;
    f.fillStyle = WHITE;
    f.beginPath();
    f.arc(cx, cy, 0.3 * FLAG_H, 0, TAU);
    f.fill();
    f.fillStyle = FLAG_GREEN;
    f.beginPath();
    // A green disc of radius 77 laid over the white one of 84, moved about 25 pixels up the
    // diagonal. It reaches past the white disc's edge on that side, and what is left is a crescent
    // open towards the star.
    f.arc(cx + dx * 0.09 * FLAG_H, cy + dy * 0.09 * FLAG_H, 0.275 * FLAG_H, 0, TAU);
    f.fill();
    f.beginPath();
    const starX = cx + dx * 0.2 * FLAG_H;
    const starY = cy + dy * 0.2 * FLAG_H;
    // Turns the star so that one tip points along the diagonal.
    const point = Math.atan2(dy, dx);
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? 0.1 * FLAG_H * 0.382 : 0.1 * FLAG_H;
      const angle = point + (i * Math.PI) / 5;
      f.lineTo(starX + r * Math.cos(angle), starY + r * Math.sin(angle));
    }
    f.closePath();
    f.fillStyle = WHITE;
    f.fill();
  }

  function wavingFlag(t, left, top) {
    const strip = 2;
    for (let sx = 0; sx < FLAG_W; sx += strip) {
      const u = sx / FLAG_W;
      // The phase grows along the flag and falls with time, so waves travel from the pole to the
      // free end. One wave is about 242 pixels long.
      const wave = sx * 0.026 - t * 4.2;
      // The swing grows from 3 pixels at the pole to 21 at the free end.
      const dy = Math.sin(wave) * (3 + 18 * u);
      const height = FLAG_H * (1 - 0.05 * u * Math.sin(wave + 0.9));
      const y = top + dy + (FLAG_H - height) / 2;
      // Each slice is drawn a pixel wider than its step, so that no gaps open between neighbours;
      // the next slice covers the extra pixel.
      ctx.drawImage(flag, sx, 0, strip, FLAG_H, left + sx, y, strip + 1, height);
      // The cosine is the slope of the sine above: rising parts get a white tint and falling ones
      // a black one, stronger towards the free end. The minus sign below turns a negative slope
      // into a positive alpha.
      const slope = Math.cos(wave) * (0.3 + 0.7 * u);
      ctx.fillStyle =
        slope > 0 ? `rgba(255,255,255,${0.16 * slope})` : `rgba(0,0,0,${-0.3 * slope})`;
      ctx.fillRect(left + sx, y, strip, height);
    }
  }

  function pakistan(t) {
    background(t + 60, SKY);
    for (const piece of confetti) {
      // Start heights and speeds are positive, so for times from 0 on one remainder is enough
      // here, unlike for the rising sparks.
      const y = ((piece.y + t * piece.fall) % (H + 60)) - 30;
      const x = piece.x + Math.sin(t * 1.1 + piece.phase) * piece.sway;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(t * piece.spin + piece.phase);
      // Squashing the height through zero and below makes the paper look as if it tumbles.
      ctx.scale(1, Math.cos(t * piece.flip + piece.phase));
      ctx.fillStyle = piece.white ? 'rgba(255,255,255,0.85)' : '#3CCB7F';
      ctx.fillRect(-5, -8, 10, 16);
      ctx.restore();
    }

    const rise = easeBack(progress(t, 0.3, 0.9));
    text('Pakistan Zindabad', W / 2, 150, 44, WHITE, {
      alpha: clamp(rise),
      scale: rise * (1 + 0.025 * Math.sin(t * 3)),
    });

    const poleX = 62;
    const pole = ctx.createLinearGradient(poleX - 7, 0, poleX + 7, 0);
    pole.addColorStop(0, '#8E9A94');
    pole.addColorStop(0.5, '#F2F5F3');
    pole.addColorStop(1, '#8E9A94');
    ctx.fillStyle = pole;
    ctx.fillRect(poleX - 7, 238, 14, 700);
    ctx.fillStyle = GOLD;
    ctx.beginPath();
    ctx.arc(poleX, 232, 13, 0, TAU);
    ctx.fill();
    // The flag climbs the pole from 420 to 262 in the first 1.6 s, slowing towards the top.
    const raise = easeOut(progress(t, 0, 1.6));
    wavingFlag(t, poleX + 7, lerp(420, 262, raise));

    // The lower lines sit centred in the room right of the pole.
    const middle = (poleX + 7 + W) / 2;
    const love = progress(t, 1.8, 0.8);
    text('Pakistan se mohabbat', middle, 650, 32, GOLD_LIGHT, { alpha: love });
    // `heart` takes no alpha, so the fade goes into its colour. The absolute sine gives a beat
    // roughly once a second.
    heart(middle, 735, 70 * (1 + 0.12 * Math.abs(Math.sin(t * 3.2))), `rgba(255,138,128,${love})`);
    text('Hamara parcham, hamari shaan', middle, 830, 23, GREY, { alpha: progress(t, 4, 0.8) });
  }

  const SCENES = { intro, coins: coinsScene, pakistan };
  const frame = (scene, t) => {
    // Puts transform and alpha back to their defaults, so that a picture depends on scene and
    // time, not on what was drawn before it.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    SCENES[scene](t);
  };
  window.zvFrames = (scene, times, quality) =>
    times.map((t) => {
      frame(scene, t);
      return canvas.toDataURL('image/jpeg', quality);
    });
  // The best quality whose WebP fits the limit.
  window.zvPoster = (scene, t, limit) => {
    // Drawn once; the loop only encodes the same picture again at lower quality.
    frame(scene, t);
    for (let quality = 0.9; quality > 0.1; quality -= 0.05) {
      const url = canvas.toDataURL('image/webp', quality);
      // Base64 carries 3 bytes in 4 characters, so 4000 characters after the comma count as 3000
      // bytes. Padding is counted as well, so the estimate can be up to two bytes too high but not
      // too low.
      if (Math.floor(((url.length - url.indexOf(',') - 1) * 3) / 4) <= limit) return url;
    }
    // Raised when even the lowest quality tried is too big, so a caller doesn't get a poster over
    // the limit.
    throw new Error(`no poster of ${scene} fits ${limit} bytes`);
  };
}
