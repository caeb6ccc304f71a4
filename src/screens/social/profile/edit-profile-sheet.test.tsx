/*
 * Drives the edit sheet through the real profile tab, with scripted server replies in place of a
 * backend. Each case opens the sheet from the settings button, acts on it, and then checks both
 * the sheet and the tab's header behind it. That pairing matters because the two share one store,
 * and a change has to reach both or neither.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage, type ScriptedReplies, signedInStudent } from '../../../test/render-page';
import { ProfileTab } from './profile-tab';

const asStudent = signedInStudent({ fullName: 'Aulia Putri' });

/**
 * The given replies are spread last, so a case can replace the default profile or add the reply
 * for the action it tests. The sheet is returned so that later queries can be limited to it with
 * within().
 */
async function openSheet(replies: ScriptedReplies) {
  const harness = await renderPage(
    <ProfileTab onBack={() => undefined} onOpenFriendsSubTab={() => undefined} />,
    {
      userProfile: { status: 200, data: { full_name: 'Aulia Putri', subtitle: 'Kelas 7A', bio: 'Bio lama' } },
      posts: { status: 200, data: [] },
      ...replies,
    },
    { prepareAuth: asStudent },
  );
  // Lets the profile reply settle before the click, since the sheet copies the bio and pictures
  // once on opening and would otherwise start empty.
  await act(async () => {});
  await act(async () => fireEvent.click(screen.getByTestId('ownProfile.settings')));
  return { ...harness, sheet: screen.getByTestId('editProfile.sheet') };
}

describe('EditProfileSheet', () => {
  // The header falls back to the subtitle "Kelas 7A", but the field must not take it over, or
  // saving would store the class as the bio.
  it('starts an absent bio empty, never with the label shown in its place', async () => {
    await openSheet({ userProfile: { status: 200, data: { full_name: 'Aulia', subtitle: 'Kelas 7A' } } });
    expect(screen.getByTestId('profile.bio')).toHaveTextContent('Kelas 7A');
    expect(screen.getByTestId('editProfile.bio')).toHaveValue('');
    expect(screen.getByTestId('editProfile.save')).toHaveTextContent('Selesai');
    expect(screen.getByTestId('editProfile.bio.count')).toHaveTextContent('0/200');
  });

  it.each([
    ['taken', { status: 200, bio: 'Bio baru' }, 'Bio baru', 'Bio profil berhasil diperbarui.', false],
    [
      'refused',
      { status: 422, message: 'Bio tidak boleh berisi tautan.' },
      'Bio lama',
      'Bio tidak boleh berisi tautan.',
      true,
    ],
  ])('a %s bio', async (_n, reply, header, message, stillOpen) => {
    const { fieldsOf } = await openSheet({ updateBio: reply });
    const field = screen.getByTestId('editProfile.bio');
    expect(field).toHaveValue('Bio lama');
    fireEvent.change(field, { target: { value: ' Bio baru ' } });
    expect(screen.getByTestId('editProfile.save')).toHaveTextContent('Simpan Perubahan');
    await act(async () => fireEvent.click(screen.getByTestId('editProfile.save')));
    await act(async () => {});
    // The field holds ' Bio baru ' with spaces; the request carries the trimmed text.
    expect(fieldsOf('updateBio').get('bio')).toBe('Bio baru');
    expect(screen.getByTestId('profile.bio')).toHaveTextContent(header);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // After a refusal the field keeps exactly what was typed, outer spaces included. After a
    // success the sheet leaves the tree a little later, hence the wait.
    if (stillOpen) expect(screen.getByTestId('editProfile.bio')).toHaveValue(' Bio baru ');
    else await waitFor(() => expect(screen.queryByTestId('editProfile.sheet')).toBeNull());
  });

  it('two clicks in one task save the bio once', async () => {
    const { sentActions } = await openSheet({ updateBio: { status: 200, bio: 'Bio baru' } });
    fireEvent.change(screen.getByTestId('editProfile.bio'), { target: { value: 'Bio baru' } });
    const save = screen.getByTestId('editProfile.save');
    // Both clicks run inside one act, before React redraws the button as disabled, so only the
    // send-once guard can stop the second request.
    await act(async () => {
      save.click();
      save.click();
    });
    await act(async () => {});
    expect(sentActions().filter((a) => a === 'updateBio')).toEqual(['updateBio']);
  });

  it('a refused privacy switch moves back, with the label in the header', async () => {
    const { sheet } = await openSheet({ updatePrivacy: { status: 500, message: 'Server sibuk.' } });
    const toggle = within(sheet).getByTestId('editProfile.private');
    await act(async () => fireEvent.click(toggle));
    await act(async () => {});
    // The switch shows the store's value, so it must read unchecked again once the refusal has
    // been handled.
    expect(toggle).not.toBeChecked();
    expect(screen.queryByTestId('profile.private')).toBeNull();
    expect(await screen.findByText('Server sibuk.')).toBeInTheDocument();
  });

  it('a new photo shows in the sheet and the header at once', async () => {
    const url = 'https://cdn.example/baru.jpg';
    const { fakes, sheet } = await openSheet({ updatePhoto: { status: 200, photo_url: url } });
    await act(async () => fireEvent.click(within(sheet).getByTestId('editProfile.photo')));
    // No photo is shown yet, so the choices offer nothing to remove.
    expect(screen.queryByTestId('editProfile.choice.remove')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('editProfile.choice.gallery')));
    await act(async () => {});
    expect(fakes.imagePicker.calls[0]).toMatchObject({ source: 'gallery', maxWidth: 1440, quality: 85 });
    const shown = within(sheet).getByTestId('editProfile.photo.image').getAttribute('src');
    // The revision is added as a query to the returned address, which makes the browser fetch the
    // picture anew.
    expect(shown?.startsWith(`${url}?v=`)).toBe(true);
    const header = [...screen.getByTestId('ownProfile.avatar').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    // The header must use the very same address, revision included, not merely the same file.
    expect(header).toContain(shown);
  });
});
