/*
 * Checks that a component reading the login state through useAuth renders again when the provider
 * changes, first with a provider handed in by scope and then with the process-wide one. The probe
 * component shows a different text for loading, no child and an active child, so each step can be
 * read from the document.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { Student } from '../models/student';
import { AuthProviderScope, useAuth } from './auth-context';
import { AuthProvider, getAuthProvider, resetAuthProviderForTests } from './auth-provider';

beforeEach(() => {
  installFakePlatform();
});
// The second test creates the shared instance, which would otherwise stay for later tests.
afterEach(() => resetAuthProviderForTests());

function ActiveName() {
  const auth = useAuth();
  return <p>{auth.isSessionLoaded ? (auth.activeStudent?.fullName ?? 'tidak ada') : 'memuat'}</p>;
}

it('renders again on every change of the login state', async () => {
  const auth = new AuthProvider();
  render(
    <AuthProviderScope value={auth}>
      <ActiveName />
    </AuthProviderScope>,
  );
  await act(() => auth.whenSessionLoaded());
  expect(screen.getByText('tidak ada')).toBeInTheDocument();
  // The record says "siti aminah" and the page shows "Siti Aminah": the name comes out of Student
  // capitalised.
  await act(() => auth.setActiveStudent(Student.fromJson({ student_id: '1', full_name: 'siti aminah' })));
  expect(screen.getByText('Siti Aminah')).toBeInTheDocument();
});

it('falls back to the process-wide instance without a scope', async () => {
  render(<ActiveName />);
  await act(() => getAuthProvider().whenSessionLoaded());
  expect(screen.getByText('tidak ada')).toBeInTheDocument();
});
