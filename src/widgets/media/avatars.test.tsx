/*
 * Renders the two avatar components into a test DOM and checks which address they load, when the
 * fallback takes over and what stays on screen during a change. The DOM here fetches no pictures,
 * so tests fire load and error events by hand to move an avatar from one state to the next. The
 * server address is set before each test and cleared after it, because bare photo paths are
 * completed with it. Tests that depend on login state build their own provider and pass it through
 * the scope, then change it inside `act` so the avatars have re-rendered before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrlForTests } from '../../core/config';
import { Student } from '../../models/student';
import { installFakePlatform } from '../../platform/fakes';
import { AuthProviderScope } from '../../providers/auth-context';
import { AuthProvider, resetAuthProviderForTests } from '../../providers/auth-provider';
import { NavProfileAvatar } from './nav-profile-avatar';
import { SafeNetworkAvatar } from './safe-network-avatar';

beforeEach(() => setBaseUrlForTests('https://sekolah.example.id'));
// Unmounting comes first, so no avatar is still mounted when the server address is cleared.
afterEach(() => {
  cleanup();
  setBaseUrlForTests(null);
});

/**
 * During a change the old picture sits first in the DOM, marked aria-hidden. Skipping it yields
 * the picture that is loading or current, which is the one that must receive the load event.
 */
const visibleImage = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].find((img) => img.getAttribute('aria-hidden') !== 'true');

describe('SafeNetworkAvatar', () => {
  // A radius of 20 is what makes the 40px width and height checked below.
  const AVATAR = { radius: 20, backgroundColor: '#E2E8F0', fallback: <span>AB</span> };

  // The mixed-case file name shows that the default picture is recognised whatever its case.
  it('shows the fallback for a default picture without loading anything', () => {
    render(<SafeNetworkAvatar url="/x/Default.JPG" {...AVATAR} />);
    expect(screen.getByText('AB')).toBeInTheDocument();
    expect(screen.getByTestId('safe-avatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('safe-avatar')).toHaveStyle({ width: '40px', height: '40px' });
  });

  it('loads the upgraded address and falls back when it fails', () => {
    render(<SafeNetworkAvatar url="http://sekolah.example.id/a.jpg" {...AVATAR} />);
    const img = visibleImage(screen.getByTestId('safe-avatar'))!;
    expect(img).toHaveAttribute('src', 'https://sekolah.example.id/a.jpg');
    expect(screen.queryByText('AB')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByText('AB')).toBeInTheDocument();
  });

  // The load handler marks the element directly with an attribute and sets state only when there
  // is an older picture to remove. A first picture has none, so loading it must cause no commit.
  it('draws a first picture without a render when it loads, and without a style of its own', () => {
    let commits = 0;
    render(
      <Profiler id="avatar" onRender={() => (commits += 1)}>
        <SafeNetworkAvatar url="https://cdn.example.com/1.jpg" {...AVATAR} />
      </Profiler>,
    );
    const img = visibleImage(screen.getByTestId('safe-avatar'))!;
    // Held back (transparent) until it has loaded: only the circle's colour shows meanwhile.
    expect(img).not.toHaveAttribute('data-loaded');
    // Clears the commits counted while mounting, so the next check measures the load event alone.
    commits = 0;
    fireEvent.load(img);
    expect(commits).toBe(0);
    expect(img).toHaveAttribute('data-loaded');
    expect(img.getAttribute('style')).toBeNull();
  });

  // Loading the second picture is what releases the first: two images before the event, one after
  // it.
  it('keeps the previous picture on screen while a new address loads', () => {
    const { rerender } = render(<SafeNetworkAvatar url="https://cdn.example.com/1.jpg" {...AVATAR} />);
    fireEvent.load(visibleImage(screen.getByTestId('safe-avatar'))!);
    rerender(<SafeNetworkAvatar url="https://cdn.example.com/2.jpg" {...AVATAR} />);
    const sources = [...screen.getByTestId('safe-avatar').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    // Order matters as well as content, since the new picture comes after the one it replaces.
    expect(sources).toEqual(['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg']);
    fireEvent.load(visibleImage(screen.getByTestId('safe-avatar'))!);
    expect(screen.getByTestId('safe-avatar').querySelectorAll('img')).toHaveLength(1);
  });
});

describe('the photo revision', () => {
  // The two addresses cover both ways of adding the revision: "?v=1" on a plain address and "&v=1"
  // where a query already exists. At revision 0 the address stays untouched.
  it('makes every avatar load its picture again after a photo change, under the same address', async () => {
    const auth = new AuthProvider();
    render(
      <AuthProviderScope value={auth}>
        <SafeNetworkAvatar
          url="https://cdn.example.com/p.jpg"
          radius={20}
          backgroundColor="#fff"
          fallback="A"
        />
        <NavProfileAvatar photoUrl="https://cdn.example.com/q.jpg?w=48" name="Andi" />
      </AuthProviderScope>,
    );
    // Looks the images up afresh on each call, because an image is keyed by its address and a new
    // revision replaces the element.
    const sources = () =>
      [screen.getByTestId('safe-avatar'), screen.getByTestId('nav-avatar')].map((el) =>
        visibleImage(el)?.getAttribute('src'),
      );
    expect(sources()).toEqual(['https://cdn.example.com/p.jpg', 'https://cdn.example.com/q.jpg?w=48']);
    await act(() => auth.clearImageCache());
    expect(sources()).toEqual([
      'https://cdn.example.com/p.jpg?v=1',
      'https://cdn.example.com/q.jpg?w=48&v=1',
    ]);
  });
});

describe('NavProfileAvatar', () => {
  it('completes a bare path under the server and rings the active avatar in green', () => {
    render(<NavProfileAvatar isActive photoUrl="guru_pegawai.png" name="Andi Wijaya" />);
    const ring = screen.getByTestId('nav-avatar');
    expect(ring.querySelector('img')).toHaveAttribute(
      'src',
      'https://sekolah.example.id/assets/images/pegawai/guru_pegawai.png',
    );
    expect(ring).toHaveStyle({
      width: '24px',
      borderColor: '#1B7F65',
      borderWidth: '1.8px',
      padding: '1.5px',
    });
  });

  it('an inactive avatar without photo and name shows the grey person glyph', () => {
    render(<NavProfileAvatar photoUrl="" name="" />);
    const fallback = screen.getByTestId('nav-avatar.fallback');
    expect(fallback).toHaveStyle({ background: '#E2E8F0', color: '#64748B' });
    expect(fallback.querySelector('svg[data-icon="person"]')).not.toBeNull();
    expect(screen.getByTestId('nav-avatar')).toHaveStyle({ borderColor: '#CBD5E1', borderWidth: '1px' });
  });

  // Initials come from the first two words in upper case, so "siti nur aisyah" gives "SN" and the
  // third word is ignored.
  it('shows initials when the photo fails to load', () => {
    render(<NavProfileAvatar photoUrl="https://cdn.example.com/p.jpg" name="siti nur aisyah" />);
    fireEvent.error(screen.getByTestId('nav-avatar').querySelector('img')!);
    expect(screen.getByTestId('nav-avatar.fallback')).toHaveTextContent('SN');
  });

  it('without photo and name props it follows the login state', async () => {
    installFakePlatform();
    const auth = new AuthProvider();
    render(
      <AuthProviderScope value={auth}>
        <NavProfileAvatar />
      </AuthProviderScope>,
    );
    // Session loading is awaited first, so it is over before the test chooses a student.
    await act(() => auth.whenSessionLoaded());
    // The blank father's name is passed over for the mother's, "rina marlina", which gives "RM"
    // and not a "B" from the student's own name.
    await act(() =>
      auth.setActiveStudent(
        Student.fromJson({
          student_id: '1',
          full_name: 'Budi',
          father_name: '  ',
          mother_name: 'rina marlina',
        }),
      ),
    );
    expect(screen.getByTestId('nav-avatar.fallback')).toHaveTextContent('RM');

    // With a photo the picture replaces the initials. A student's bare file name goes under
    // "siswa", unlike the "pegawai" folder above, and the pattern's closing "$" also rules out a
    // revision suffix.
    await act(() =>
      auth.setActiveStudent(Student.fromJson({ student_id: '2', full_name: 'Ani', photo_path: 'ani.jpg' })),
    );
    expect(screen.getByTestId('nav-avatar').querySelector('img')?.getAttribute('src')).toMatch(
      /\/assets\/images\/siswa\/ani\.jpg$/,
    );
    resetAuthProviderForTests();
  });
});
