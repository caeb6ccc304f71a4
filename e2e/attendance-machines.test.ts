/*
 * Takes a super administrator through the machine list, the edit form and the settings page in one
 * run, each step starting from what the last one left. Search, type chip and school filter come
 * first; then one machine is renamed, given another type, sent a command and synchronised. Saving,
 * commanding and the student sync all ask through the same confirmation dialog, so one page object
 * for it serves throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  MachineConfirmDialog,
  MachineEditPage,
  MachineListPage,
  MachineSettingPage,
} from './pages/attendance-machine-pages';
import { useApp } from './support/app';
import { expectAccessible } from './support/a11y';
import { superadminConsole } from './support/flows';

describe('attendance machines', () => {
  const app = useApp();

  it('lets the super administrator find, edit and command a machine and import into it', async () => {
    await superadminConsole(app);
    await app.page.getByTestId('dashboard.menu.device-list').click();

    const list = new MachineListPage(app.page);
    await list.waitForLoaded();
    await expectAccessible(app.page, 'machine list');
    // The 5 and 4 do not add up to 12: three machines fall under neither chip.
    expect(await list.chips()).toEqual(['Semua (12)', 'Siswa (5)', 'Pegawai (4)']);
    expect(await list.card('Gerbang Utama')).toContain(
      'IP: 192.168.10.21 User: 812 Sidik Jari: 640 Wajah: 0',
    );
    expect(await list.card('Gerbang Utama')).toContain('Update: 26 Dec 2026, 07:15');
    expect(await list.card('Kios Perpustakaan')).toContain('Presensi Umum');
    // None of the four names contains the word, so the search must cover more than the machine's
    // name.
    await list.search('bogor');
    await expect
      .poll(() => list.names())
      .toEqual(['Lab Fisika', 'Gerbang Timur', 'Ruang Kepala Sekolah', 'Aula Serbaguna']);
    await list.chip('student');
    await expect.poll(() => list.names()).toEqual(['Lab Fisika', 'Gerbang Timur']);
    // Search and chip are cleared before a school is picked; left in place, they would go on
    // narrowing that school's machines.
    await list.search('');
    await list.chip('all');

    await list.openSchoolFilter();
    await expectAccessible(app.page, 'machine school filter');
    await list.chooseSchool('SD Negeri 2 Cimahi');
    // Waits for the list to shrink to the school's two cards, so that nothing is read from the
    // unfiltered list.
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="machine.card"]').length === 2,
    );
    await expect.poll(() => list.names()).toEqual(['Gerbang Siswa', 'Mesin Presensi']);
    expect(await list.schoolFilter()).toBe('SD Negeri 2 Cimahi');

    await list.edit('Gerbang Siswa');
    const edit = new MachineEditPage(app.page);
    await edit.waitFor();
    await expectAccessible(app.page, 'machine edit');
    expect(await edit.school()).toBe('SD Negeri 2 Cimahi');
    await edit.rename('Gerbang Siswa Utara');
    await edit.type('employee');
    await edit.save();
    const dialog = new MachineConfirmDialog(app.page);
    expect(await dialog.message()).toContain('Data mesin presensi akan diperbarui sesuai isian Anda.');
    await expectAccessible(app.page, 'machine confirmation');
    await dialog.accept();
    await app.page.getByTestId('machine-edit.page').waitFor({ state: 'detached' });
    // Both the form's closing and the card with the new name are awaited, as the card text and
    // counts below would otherwise be read from the old list.
    await app.page.locator('[data-testid="machine.card"][aria-label="Gerbang Siswa Utara"]').waitFor();
    expect(await list.card('Gerbang Siswa Utara')).toContain('Presensi Pegawai');
    // The school filter still applies after the edit, so the counts cover two machines. The edited
    // one now counts as an employee machine, which leaves no student machine in this school.
    expect(await list.chips()).toEqual(['Semua (2)', 'Siswa (0)', 'Pegawai (2)']);

    await list.setting('Gerbang Siswa Utara');
    const setting = new MachineSettingPage(app.page);
    await setting.waitFor();
    await expectAccessible(app.page, 'machine settings');
    expect(await setting.studentSchool()).toBe('SD Negeri 2 Cimahi');
    await setting.command('REBOOT');
    expect(await dialog.message()).toContain('Perintah REBOOT akan dikirim ke mesin.');
    await dialog.accept();
    expect(await setting.toast('success')).toBe('Perintah REBOOT dikirim ke mesin.');

    // The range runs from 5 to 2 and so breaks the rule that the end must not lie before the
    // start. The error comes without a dialog being accepted, so the range is checked before
    // anything is confirmed.
    await setting.setEmployeeRange('5', '2');
    await setting.syncEmployees();
    expect(await setting.toast('error')).toBe(
      'Rentang data pegawai tidak valid (Data ke >= 1 dan Sampai >= Data ke).',
    );
    // The invalid employee range is still in the form, and the student sync must work regardless
    // of it.
    await setting.syncStudents();
    expect(await dialog.message()).toContain('Data siswa akan disinkronkan ke mesin presensi.');
    await dialog.accept();
    expect(await setting.toast('success')).toBe('1 data siswa dikirim ke mesin.');
  });
});
