/*
 * Shows a profile avatar: a fixed picture chosen by gender, over a fallback made from the name.
 */
import { Avatar, AvatarFallback, AvatarImage } from '@/shared/ui/Avatar';
import { nameInitial, type ProfileGender } from './profileFields';

/**
 * The record type makes the compiler demand a picture as soon as a gender value is added.
 */
const pictures: Record<ProfileGender, string> = {
  MALE: '/IMG_2876.PNG',
  FEMALE: '/IMG_2877.PNG',
};

/** The portrait by gender, shown large enough that head and shoulders fill the frame; else the initial. */
export function ProfilePicture({ gender, name }: { gender: ProfileGender | null; name: string | null }) {
  // A null gender mounts no image, which leaves the fallback; a null or blank name then gives the
  // person mark.
  return (
    <Avatar className="size-[96px] rounded-2xl border-4 border-amber-400 bg-amber-50 shadow-sm dark:bg-amber-950">
      {gender && (
        <AvatarImage
          src={pictures[gender]}
          alt=""
          width={96}
          height={96}
          className="origin-top scale-[1.45] object-cover object-top"
        />
      )}
      <AvatarFallback className="rounded-none bg-transparent text-4xl font-bold text-amber-800 dark:text-amber-200">
        {nameInitial(name)}
      </AvatarFallback>
    </Avatar>
  );
}
