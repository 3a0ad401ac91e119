/*
 * Frames the shared settings panel as a full screen: a header that stays at the top while the
 * content scrolls, the panel in a card, and the bottom navigation.
 */
import { ArrowRight } from 'lucide-react';
import { useNavigate } from 'react-router';
import { SettingsPanel } from './SettingsPanel';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '@/shared/ui/Card';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';

/**
 * Has to stay the default export, since the "/settings" loader takes the component from the
 * module's default.
 */
export default function SettingsScreen() {
  // The back button goes to "/" and not one step back in history, so it also works when the app
  // was opened directly on this address.
  const navigate = useNavigate();
  return (
    <div className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <header className="sticky top-0 z-(--layer-raised) flex items-center gap-2 border-b border-border bg-background px-2 py-2">
        <Button variant="ghost" size="icon" aria-label="بازگشت" onClick={() => void navigate('/')}>
          <ArrowRight aria-hidden="true" className="size-6" />
        </Button>
        <h1 className="text-xl font-bold">تنظیمات</h1>
      </header>

      <div className="p-4">
        <Card>
          <CardHeader>
            <CardTitle>
              <h2 className="text-lg">ظاهر و خوانایی</h2>
            </CardTitle>
            <CardDescription>اندازه متن و رنگ برنامه را مطابق نیاز خود تنظیم کنید.</CardDescription>
          </CardHeader>
          <CardContent>
            <SettingsPanel app="elder" />
          </CardContent>
        </Card>
      </div>

      <BottomNav />
    </div>
  );
}
