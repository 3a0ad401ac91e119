/*
 * Shows the signed-in user's profile, lets them rename themselves and signs them out. The session
 * store holds the record: the page draws from it, refreshes it once after the guard reports a
 * signed-in session, and writes the reply to a rename back into it. The name being edited is
 * separate local state, so typing changes nothing in the store until a save succeeds. Signing out
 * clears the store and leaves for /login.
 */
import { useEffect, useRef, useState } from 'react';
import { LoaderCircle, LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { PersonalDetailsSheet } from '@/people/PersonalDetailsSheet';
import { ProfileMenu } from './ProfileMenu';
import { ProfilePicture } from '@/people/ProfilePicture';
import { profileGender, profileName, profileUsername } from '@/people/profileFields';
import { useSessionStore } from '@/session/SessionStore';
import { getProfile, logout, updateProfile } from '@/session/usersApi';
import { cn } from '@/shared/cn';
import { toPersianDigits } from '@/shared/formatNumber';
import { Button } from '@/shared/ui/Button';
import { NumberText } from '@/shared/ui/NumberText';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { useSessionGuard } from '@/shell/useSessionGuard';

export default function ProfileScreen() {
  const guard = useSessionGuard();
  const user = useSessionStore((state) => state.user);
  const setUser = useSessionStore((state) => state.setUser);
  const navigate = useNavigate();

  const [sheetOpen, setSheetOpen] = useState(false);
  // Empty when the record has not arrived yet; the comparison below fills it in once a named
  // record does.
  const [editedName, setEditedName] = useState(() => profileName(user) ?? '');
  const [saving, setSaving] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // A new record with a name puts that name into the field; a record without one leaves the text alone.
  const [shownUser, setShownUser] = useState(user);
  // Setting state during render makes React render again at once, before the old text is painted.
  // Storing the new record first makes the next comparison equal, which ends the loop. The
  // comparison is by identity, so a new object with the same contents counts as a new record.
  if (user !== shownUser) {
    setShownUser(user);
    const name = profileName(user);
    if (name) setEditedName(name);
  }

  // The one refresh of the stored record per visit; a failure keeps what is stored.
  const refreshed = useRef(false);
  useEffect(() => {
    if (guard !== 'signed-in' || refreshed.current) return;
    // Set before the request goes out, so a second run of the effect while the reply is pending
    // does not send another.
    refreshed.current = true;
    getProfile().then(
      (profile) => {
        // The reply can arrive after the user has signed out. Reading the store at that moment,
        // not the value from an earlier render, keeps the old record from being put back into an
        // ended session.
        if (useSessionStore.getState().isAuthenticated) setUser(profile);
      },
      (error: unknown) => console.warn('[ProfileScreen] refreshing the profile failed', error),
    );
  }, [guard, setUser]);

  async function saveName() {
    setSaving(true);
    try {
      // A failed request skips both this write and the closing of the sheet, so the typed text
      // stays for another try. On success the new record also resets the field: a name typed with
      // outer spaces becomes whatever the server returned.
      setUser(await updateProfile({ name: editedName }));
      setSheetOpen(false);
    } catch (error) {
      console.warn('[ProfileScreen] saving the name failed', error);
    } finally {
      setSaving(false);
    }
  }

  // The request is sent while the session is still in the store, and the local logout follows
  // whether it succeeds or fails. signingOut is not set back, because the page is left at the end.
  async function signOut() {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await logout();
    } catch (error) {
      console.warn('[ProfileScreen] the sign-out request failed; signing out here anyway', error);
    }
    // Only the session goes: colour, text size, cached replies and phone alarms stay on the device.
    useSessionStore.getState().logout();
    // Replacing the history entry means that one step back from /login does not return to this
    // profile page.
    void navigate('/login', { replace: true });
  }

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. The user check covers a session that is signed in but whose record is still being
  // fetched.
  if (guard !== 'signed-in' || !user) {
    return (
      <div role="status" className="flex min-h-full flex-col items-center justify-center gap-3 p-6">
        <LoaderCircle aria-hidden="true" className="size-8 animate-spin text-primary" />
        <span className="text-muted-foreground">در حال بارگذاری...</span>
      </div>
    );
  }

  // Either field can be missing from a record: without a name the heading shows a placeholder, and
  // without a username the number line is left out.
  const name = profileName(user);
  const username = profileUsername(user);

  return (
    <div className={cn('flex min-h-full flex-col gap-6 px-4 pt-8', bottomNavSpaceClassName)}>
      <header className="flex flex-col items-center gap-3 text-center">
        <ProfilePicture gender={profileGender(user)} name={name} />
        <div className="flex min-w-0 flex-col items-center gap-1">
          <h1 className="text-2xl font-bold break-words">{name ?? 'نام کاربر'}</h1>
          {username && (
            <p className="text-base text-muted-foreground">
              <NumberText>{toPersianDigits(username)}</NumberText>
            </p>
          )}
        </div>
      </header>

      <ProfileMenu onOpenPersonalDetails={() => setSheetOpen(true)} />

      <Button
        variant="ghost"
        size="lg"
        className="mt-2 w-full border border-destructive/40 text-destructive hover:bg-destructive/10 hover:text-destructive"
        disabled={signingOut}
        onClick={() => void signOut()}
      >
        <LogOut aria-hidden="true" />
        خروج از حساب
      </Button>

      <PersonalDetailsSheet
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        name={editedName}
        onNameChange={setEditedName}
        saving={saving}
        onSave={() => void saveName()}
      />

      <BottomNav />
    </div>
  );
}
