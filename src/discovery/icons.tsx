import { Ban, Check, Heart, MessageCircle, Phone, Star, UserRound, X } from 'lucide-preact'
import type { SlotAction } from './cardRows'

/** The small icon beside each card button, by what the button does. */
export function ActionIcon({ kind }: { kind: SlotAction['kind'] | 'block' | 'shortlist' }) {
  switch (kind) {
    case 'send':
      return <Heart aria-hidden="true" />
    case 'accept':
      return <Check aria-hidden="true" />
    case 'ignore':
      return <X aria-hidden="true" />
    case 'profile':
      return <UserRound aria-hidden="true" />
    case 'chat':
      return <MessageCircle aria-hidden="true" />
    case 'contact':
    case 'dial':
      return <Phone aria-hidden="true" />
    case 'block':
      return <Ban aria-hidden="true" />
    case 'shortlist':
      return <Star aria-hidden="true" />
  }
}
