/*
 * Renders the zoom dialog and the question view, then drives them with synthetic pointer, wheel,
 * click and error events. The zoom cases read the scale that the frame publishes in its
 * `data-scale` attribute. The sheet and picture cases share one essay question and change it by
 * spreading, so each names just the fields it depends on. The pointer event support has to be
 * installed before the first case runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render-page';
import type { ExamQuestion } from '../../api/exam-api';
import { QuestionView, ZoomDialog } from './question-view';
import { installPointerEvent } from '../../test/pointer-event';
import { expectSheetDragsUpAndCloses } from '../../test/sheet-drag';

installPointerEvent();

describe('passage picture zoom', () => {
  it('pinches and wheels between 0.8 and 4 times', async () => {
    await renderPage(<ZoomDialog url="https://cdn.id/peta.png" />);
    const frame = screen.getByTestId('cbt.zoom');
    await act(async () => {
      // Two fingers land 100 px apart and the second moves on to 150 px, so the pinch asks for 150
      // / 100 = 1.5 times.
      fireEvent.pointerDown(frame, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(frame, { pointerId: 2, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(frame, { pointerId: 2, clientX: 250, clientY: 100 });
    });
    expect(frame.dataset.scale).toBe('1.50');
    await act(async () => {
      // The fingers are now 800 px apart, eight times the start, so the upper limit of 4 decides
      // the scale. Lifting both ends the pinch before the wheel takes over.
      fireEvent.pointerMove(frame, { pointerId: 2, clientX: 900, clientY: 100 });
      fireEvent.pointerUp(frame, { pointerId: 2, clientX: 900, clientY: 100 });
      fireEvent.pointerUp(frame, { pointerId: 1, clientX: 100, clientY: 100 });
    });
    expect(frame.dataset.scale).toBe('4.00');
    await act(async () => {
      // Twelve notches are enough to run from 4 down into the lower limit; the expected value is
      // that limit, not the sum of the steps.
      for (let i = 0; i < 12; i++) fireEvent.wheel(frame, { deltaY: 100 });
    });
    expect(frame.dataset.scale).toBe('0.80');
  });

  it.each([
    ['a picture that fails to load', 'https://cdn.id/hilang.png'],
    ['a link it may not load', 'javascript:alert(1)'],
  ])('shows "Gagal memuat gambar stimulus" for %s', async (_name, url) => {
    await renderPage(<ZoomDialog url={url} />);
    const picture = screen.queryByRole('img');
    // The script link gives no picture at all, so there is nothing to fail; the other link draws
    // one that has to be failed by hand. Both must end in the same alert.
    if (picture) fireEvent.error(picture);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat gambar stimulus');
  });
});

describe('full passage sheet', () => {
  const question: ExamQuestion = {
    id: 1,
    type: 'essay',
    text: 'Jelaskan.',
    imageUrl: '',
    points: '10',
    stimulus: '',
    options: [],
    raw: { stimulus: { id: 4, title: 'Banjir', content: 'Hujan turun tiga hari.' } },
  };
  const renderQuestion = (q: ExamQuestion) =>
    renderPage(
      <QuestionView
        question={q}
        index={0}
        answer={undefined}
        textDraft=""
        frozen={false}
        onAnswer={() => {}}
        onTextDraft={() => {}}
      />,
    );

  it('opens at 85 % of the screen, drags up to 95 % and closes by a drag down', async () => {
    await renderQuestion(question);
    // The button shows a mere symbol, so it is found by its `aria-label`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Wacana Lengkap' })));
    const sheet = await screen.findByTestId('cbt.passage.sheet');
    await expectSheetDragsUpAndCloses(sheet, { opensAt: '85vh', up: 3, reaches: '95vh' });
  });

  it('opens the zoom from the passage picture itself', async () => {
    // Blank content with a picture: the passage body must still be drawn when there is no text to
    // read.
    const withPicture: ExamQuestion = {
      ...question,
      raw: { stimulus: { id: 4, title: 'Peta', content: '', image_url: 'https://cdn.id/peta.png' } },
    };
    await renderQuestion(withPicture);
    const body = await screen.findByTestId('cbt.passage.body');
    // The picture has an empty alt, so it has no role to find it by.
    await act(async () => fireEvent.click(body.querySelector('img')!));
    expect(await screen.findByTestId('cbt.zoom')).toBeTruthy();
  });

  it('draws a question picture as the card’s own child, and leaves nothing behind when it fails', async () => {
    await renderQuestion({ ...question, raw: {}, imageUrl: 'https://cdn.id/soal.png' });
    const card = await screen.findByTestId('cbt.question');
    // Counted while the picture is still there, so one child fewer afterwards proves that no empty
    // wrapper stays in the card.
    const count = card.children.length;
    const picture = card.querySelector('img')!;
    expect(picture.parentElement).toBe(card);
    expect(picture.className).not.toBe('');
    fireEvent.error(picture);
    expect(card.querySelector('img')).toBeNull();
    expect(card.children).toHaveLength(count - 1);
  });
});
