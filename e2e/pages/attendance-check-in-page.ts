import type { Page } from 'playwright-core';
import { inModal } from '../support/modal';
import { AttendanceEnrollmentPage } from './attendance-enrollment-page';
import { TestIdPage } from './test-id-page';

/** The employee check-in page: the location step, then the face step. */
export class AttendanceCheckInPage extends TestIdPage {
  async waitForLocationStep(): Promise<void> {
    await this.shows('attendance.location-step');
  }

  mainButton() {
    return this.id('attendance.main-button');
  }

  /** Waits until the main button reads `label`. */
  async waitForMainButton(label: string, timeout = 20_000): Promise<void> {
    await this.id('attendance.main-button').filter({ hasText: label }).waitFor({ timeout });
  }

  async mainButtonText(): Promise<string> {
    return (await this.mainButton().innerText()).trim();
  }

  async geofenceLine(): Promise<string> {
    return (await this.id('attendance.geofence.line').innerText()).trim();
  }

  async geofenceTitle(): Promise<string> {
    return (await this.id('attendance.geofence').locator('p').first().innerText()).trim();
  }

  /** The label over the user's marker, once a position is on the map. */
  async userMarkerLabel(): Promise<string> {
    const marker = this.id('attendance.map.user');
    await marker.waitFor();
    return (await marker.innerText()).trim();
  }

  async hudPill(): Promise<string> {
    return (await this.id('attendance.hud.pill').innerText()).trim();
  }

  async proceedToFace(): Promise<void> {
    await this.waitForMainButton('Lanjut ke Presensi Wajah');
    await this.mainButton().click();
    await this.shows('attendance.face-step');
  }

  /** Waits for the live check to see a face, then takes the selfie. */
  async captureSelfie(): Promise<void> {
    await this.page
      .getByTestId('attendance.live-status')
      .filter({ hasText: 'Wajah Terdeteksi' })
      .waitFor({ timeout: 30_000 });
    await this.tap('attendance.capture');
  }

  async waitForVerified(): Promise<string> {
    const pill = this.id('attendance.verified');
    await pill.waitFor({ timeout: 30_000 });
    return (await pill.innerText()).trim();
  }

  async checkIn(): Promise<void> {
    await this.tap('attendance.submit-in');
  }

  async checkInButtonText(): Promise<string> {
    return (await this.id('attendance.submit-in').innerText()).trim();
  }

  async statusValue(label: 'Masuk' | 'Keluar'): Promise<string> {
    return (await this.id(`attendance.status.${label}`).innerText()).trim();
  }

  /** From the location step of an employee not yet enrolled: enrols the face the camera shows. */
  async enrolFace(): Promise<void> {
    await this.waitForMainButton('Daftarkan Biometrik Wajah');
    await this.mainButton().click();
    const enrol = new AttendanceEnrollmentPage(this.page);
    await enrol.waitFor();
    await enrol.takeFirstSample();
    await enrol.waitForStep('confirmPreview');
    await enrol.register();
    await toastText(this.page, 'Biometrik wajah berhasil didaftarkan');
  }

  async mismatchDialogText(): Promise<string> {
    const dialog = inModal(this.page, 'attendance.mismatch-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    return (await dialog.innerText()).trim();
  }
}

/** Waits for the check-in's or the enrolment's snackbar containing `text`; returns its whole text. */
export async function toastText(page: Page, text: string, timeout = 30_000): Promise<string> {
  const toast = page.locator('[data-testid*=".snackbar."]').filter({ hasText: text });
  await toast.first().waitFor({ timeout });
  return (await toast.first().innerText()).trim();
}
