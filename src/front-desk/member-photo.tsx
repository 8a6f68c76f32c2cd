import { useMemberPhoto } from '../data/member-photos';
import { PhotoDisc, type PhotoSize } from '../ui/member-photo';

/**
 * The one drawing of a member's photo (the member file's rows, the check-in's list and panel, the
 * desk dialogs): it reads her photo by id while it is drawn, and shows her initial until then.
 */
export function MemberPhoto({
  member,
  size,
}: {
  member: { readonly id: number; readonly nom: string };
  size?: PhotoSize;
}) {
  return <PhotoDisc name={member.nom} photo={useMemberPhoto(member.id)} size={size} />;
}
