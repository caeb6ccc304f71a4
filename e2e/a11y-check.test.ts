/*
 * Judges the accessibility checker itself by feeding it small hand-written pages whose faults are
 * known beforehand. Each case in the table loads its markup into the browser page with setContent,
 * runs screenFindings and compares the number of entries in targets with the expected count. The
 * last test reads the other half of the result, axe. No screen of the app takes part in a verdict;
 * useApp only supplies the browser page.
 */
import { describe, expect, it } from 'vitest';
import { screenFindings } from './support/a11y';
import { useApp } from './support/app';

/**
 * The ::before box is centred on its element and is at least 48 px each way, so a 32 px button
 * gains 8 px of hit area on every side while the layout stays as it was. The relative position on
 * .hit anchors that box; without it the box would be centred on some outer container.
 */
const EXTEND = `
  .hit { position: relative; }
  .hit::before {
    content: ''; position: absolute; top: 50%; left: 50%;
    width: max(100%, 48px); height: max(100%, 48px); transform: translate(-50%, -50%);
  }`;

/** A page of its own per case, so the checker is judged on the fault alone. */
function page(body: string): string {
  // The 80 px top padding of main fixes where a case's first element starts. The 56 px button
  // therefore spans 80 to 136, and the notice placed at top 116 hides its last 20 px, leaving 36.
  return `<!doctype html><html lang="id"><head><title>Uji</title><style>${EXTEND}
    body { margin: 0; font: 14px sans-serif; } main { padding: 80px 60px; }
    button { border: 0; padding: 0; }</style></head><body><main>${body}</main></body></html>`;
}

describe('the accessibility check itself', () => {
  const app = useApp();

  // In the 20 px case the link centres lie at 89 and 109, and the second link's 48 px area starts
  // at 85, above the first centre. At 30 px the second centre is 119 and its area starts at 95, so
  // the first link keeps its centre but only the 30 px from 65 to 95.
  it.each([
    {
      name: 'a 32x32 button',
      body: '<button aria-label="Tutup" style="width:32px;height:32px">x</button>',
      small: 1,
    },
    {
      name: 'the same button with an invisible extension',
      body: '<button class="hit" aria-label="Tutup" style="width:32px;height:32px">x</button>',
      small: 0,
    },
    {
      // The second one's extension takes the first one's centre.
      name: 'two extended links 20 px apart',
      body:
        '<button class="hit" style="display:block;height:18px">Satu</button>' +
        '<button class="hit" style="display:block;height:18px;margin-top:2px">Dua</button>',
      small: 1,
    },
    {
      name: 'two extended links 30 px apart, whose areas overlap',
      body:
        '<button class="hit" style="display:block;height:18px">Satu</button>' +
        '<button class="hit" style="display:block;height:18px;margin-top:12px">Dua</button>',
      small: 1,
    },
    {
      name: 'a 40 px field in a 60 px label row',
      body: '<label style="display:block;padding:10px 0">Nama <input style="height:40px"></label>',
      small: 0,
    },
    {
      // The panel covers its middle, and plenty of the map is left above it.
      name: 'a map surface whose lower half is under a panel',
      body:
        '<div tabindex="0" role="region" aria-label="Peta" style="position:fixed;inset:0"></div>' +
        '<div style="position:fixed;left:0;right:0;bottom:0;height:calc(50% - 10px)">Panel</div>',
      small: 0,
    },
    {
      name: 'a 56 px button with a notice over its lower half',
      body:
        '<button style="width:56px;height:56px">Kirim</button>' +
        '<div style="position:absolute;left:0;right:0;top:116px;height:40px;background:#fff">Info</div>',
      small: 1,
    },
    {
      name: 'a 40 px field on its own',
      body: '<span>Nama</span> <input aria-label="Nama" style="height:40px;border:0">',
      small: 1,
    },
  ])('$name: $small small targets', async ({ body, small }) => {
    await app.page.setContent(page(body));
    const { targets } = await screenFindings(app.page);
    // The second argument is the failure message, so a wrong count prints the findings themselves.
    expect(targets, targets.join('\n')).toHaveLength(small);
  });

  it('reports a dialog without a name and a progress bar without one, not low contrast', async () => {
    await app.page.setContent(
      page(`<div role="dialog" aria-modal="true"><p style="color:#ccc">pucat</p>
        <div role="progressbar" aria-valuenow="3" aria-valuemin="0" aria-valuemax="10"></div></div>`),
    );
    const { axe } = await screenFindings(app.page);
    // The first word of each finding is compared, sorted because the order of findings does not
    // matter. The list must match exactly, so an extra contrast finding for the pale #ccc text
    // would fail the test too.
    expect(axe.map((f) => f.split(' ')[0]).sort()).toEqual(['aria-dialog-name', 'aria-progressbar-name']);
  });
});
