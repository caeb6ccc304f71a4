/**
 * Pending friend requests: those received, to accept or decline, and those
 * sent, to withdraw. Each request's buttons wait for its reply; nothing
 * leaves a list before the server has agreed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../app/navigator';
import { openSocialProfile } from '../profile/open-profile';
import type { RequestDecision } from '../../../api/people-api';
import type { SocialFriendRequest } from '../../../models/social-person';
import { useAuth } from '../../../providers/auth-context';
import { TOAST_PORTS } from '../../../widgets/feedback/app-toast';
import { BusyButton } from '../../../widgets/feedback/busy-button';
import { KelvoraIosEmptyState } from '../../../widgets/page/kelvora-ios-ui';
import { KelvoraPageHeader } from '../../../widgets/page/kelvora-page-header';
import { PullToRefresh } from '../../../widgets/lists/pull-to-refresh';
import { showConfirmDialog } from '../posts/ruvanta-dialogs';
import { FriendListSkeleton, PeopleListStates, PersonButton } from './person-parts';
import { OutboxIcon, PersonOffIcon, PersonRemoveIcon } from './people-icons';
import { requestRow, REQUEST_TEXTS } from './requests-rules';
import { RequestsStore } from './requests-store';
import styles from './people.module.css';

export interface FriendRequestsScreenProps {
  /**
   * Requests the caller already has are shown while the first load runs; leaving both lists
   * undefined starts the screen with placeholder rows.
   */
  initialIncoming?: SocialFriendRequest[];
  initialOutgoing?: SocialFriendRequest[];
  onChanged?: () => void;
}

/**
 * Keeps only the chosen segment itself. The lists, the load state and the ids waiting for a reply
 * live in RequestsStore, and the row buttons call back into it. Both segments come from one
 * snapshot, so switching between them loads nothing.
 */
export function FriendRequestsScreen({
  initialIncoming,
  initialOutgoing,
  onChanged,
}: FriendRequestsScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  // The lazy initialiser makes one store for the life of the screen. The API, onChanged and the
  // handed-over lists are therefore read at the first render only, and later values of those props
  // do not reach the store.
  const [store] = useState(
    () =>
      new RequestsStore(
        {
          api: auth.api,
          onChanged,
          ...TOAST_PORTS,
        },
        { incoming: initialIncoming, outgoing: initialOutgoing },
      ),
  );
  // Loads on mount even when lists were handed over, so those are refreshed too. The cleanup
  // disposes the store when the screen goes away.
  useEffect(() => {
    void store.fetch();
    return () => store.dispose();
  }, [store]);
  // Both functions are passed without their object, so they must work when called unbound.
  // getSnapshot must also return the same object until something has changed, or React would keep
  // rendering.
  const { incoming, outgoing, loading, failed, processing } = useSyncExternalStore(
    store.subscribe,
    store.getSnapshot,
  );
  const [segment, setSegment] = useState<0 | 1>(0);
  // The plain load, used by the pull gesture and after returning from a profile; the header button
  // and the retry pass true instead. It returns the promise, which PullToRefresh receives.
  const fetchRequests = () => store.fetch();
  const respond = (r: SocialFriendRequest, d: RequestDecision) => store.respond(r, d);

  // Withdraws a sent request after asking. Any answer other than true leaves the request alone and
  // sends nothing.
  const cancel = async (request: SocialFriendRequest) => {
    const sure = await showConfirmDialog(nav, {
      title: REQUEST_TEXTS.cancelTitle,
      message: REQUEST_TEXTS.cancelMessage(request.targetName(false)),
      confirmLabel: REQUEST_TEXTS.cancelConfirm,
      icon: PersonRemoveIcon,
    });
    if (sure === true) await store.cancel(request);
  };

  // Waits for openSocialProfile to finish before reloading, so a request settled on the profile
  // page is no longer shown from the old lists.
  const openProfile = async (request: SocialFriendRequest, incomingRow: boolean) => {
    await openSocialProfile(nav, requestRow(request, incomingRow));
    void fetchRequests();
  };

  // The rows, the item count and the empty state follow this list, while the pills in the switch
  // read both lists, so the other segment's count stays visible.
  const shown = segment === 0 ? incoming : outgoing;
  // Draws one half of the switch. With one received and no sent request, the first half shows a
  // pill with 1 and the second shows none. Pressing the half that is already chosen does nothing.
  const half = (index: 0 | 1, label: string, count: number) => (
    <button
      type="button"
      className={`${segment === index ? styles.segmentOn : styles.segmentHalf} k-target`}
      aria-pressed={segment === index}
      onClick={() => segment !== index && setSegment(index)}
      data-testid={`requests.segment.${index}`}
    >
      {label}
      {count > 0 && (
        <span className={styles.countPill} data-testid={`requests.segment.${index}.count`}>
          {count}
        </span>
      )}
    </button>
  );

  // The switch sits outside the list states, so it can still be used while the list is loading,
  // failed or empty.
  return (
    <div className={styles.page} data-testid="requests.screen" data-segment={segment}>
      <KelvoraPageHeader
        title={REQUEST_TEXTS.title}
        subtitle={REQUEST_TEXTS.subtitle}
        showBack
        onRefresh={() => void store.fetch(true)}
        isRefreshing={loading}
      />
      <div className={styles.segment}>
        {half(0, 'Permintaan Masuk', incoming.length)}
        {half(1, 'Permintaan Terkirim', outgoing.length)}
      </div>
      <PullToRefresh onRefresh={fetchRequests} className={styles.scroll} data-testid="requests.scroller">
        <PeopleListStates
          loading={loading}
          failed={failed}
          // The store holds no idle state between loads: not loading and not failed is a success.
          loaded
          itemCount={shown.length}
          placeholderOverList
          placeholder={<FriendListSkeleton count={6} />}
          failure={{
            testId: 'requests.empty',
            icon: PersonOffIcon,
            title: REQUEST_TEXTS.failedTitle,
            message: REQUEST_TEXTS.failedText,
            onRetry: () => void store.fetch(true),
          }}
          empty={{
            testId: 'requests.empty',
            content:
              segment === 0 ? (
                <KelvoraIosEmptyState
                  icon={PersonOffIcon}
                  title="Tidak ada permintaan masuk"
                  message="Belum ada permintaan pertemanan baru dari pengguna lain."
                />
              ) : (
                <KelvoraIosEmptyState
                  icon={OutboxIcon}
                  title="Tidak ada permintaan terkirim"
                  message="Anda belum memiliki permintaan pertemanan yang tertunda."
                />
              ),
          }}
        >
          <div className={styles.list}>
            {shown.map((r) => {
              // The flag says whether the request was received. openProfile is given the same one,
              // so the row and the profile it opens are built from the same side of the request.
              const row = requestRow(r, segment === 0);
              // The set holds request ids, so one row waits while the others stay usable. A
              // received request has a single flag for both buttons, so the accept button also
              // shows as busy while a decline is under way.
              const busy = processing.has(r.id);
              return (
                <div key={r.id} className={styles.card} data-testid={`requests.row.${r.id}`}>
                  <PersonButton
                    name={row.name}
                    photo={row.photo}
                    onTap={() => void openProfile(r, segment === 0)}
                  >
                    <span className={styles.sub}>{row.subtitle}</span>
                    {row.notes && <span className={styles.notes}>{row.notes}</span>}
                  </PersonButton>
                  {segment === 0 ? (
                    <span className={styles.actions}>
                      <BusyButton
                        className={`${styles.accept} k-target`}
                        busy={busy}
                        spinnerSize={14}
                        spinnerStroke={2}
                        onClick={() => void respond(r, 'accepted')}
                        data-testid="requests.accept"
                      >
                        Terima
                      </BusyButton>
                      <button
                        type="button"
                        className={`${styles.decline} k-target`}
                        disabled={busy}
                        onClick={() => void respond(r, 'declined')}
                        data-testid="requests.decline"
                      >
                        Tolak
                      </button>
                    </span>
                  ) : (
                    <BusyButton
                      className={`${styles.cancelRequest} k-target`}
                      busy={busy}
                      spinnerSize={14}
                      spinnerStroke={2}
                      spinnerColor="#DC2626"
                      onClick={() => void cancel(r)}
                      data-testid="requests.cancel"
                    >
                      Batalkan
                    </BusyButton>
                  )}
                </div>
              );
            })}
          </div>
        </PeopleListStates>
      </PullToRefresh>
    </div>
  );
}
