// Shared fixtures of the profile screen tests: a full profile record as the service sends it.
import { photos } from './members'

export const HOSTILE = '<img src=x onerror=alert(1)>'

export function aProfile(overrides: Record<string, unknown> = {}) {
  return {
    id: '31',
    first_name: 'Asha',
    date_of_birth: '1995-03-01',
    height: '5""4',
    religion: 'Hindu',
    country: 'India',
    city: 'Pune',
    occupation: 'Doctor',
    designation: 'Lead',
    annual_income: '500000',
    about: 'Hello',
    exercise: 'Daily',
    traveling: 'Hills,',
    Diet: 'Vegetarian',
    myphone: '+91 90000 00001',
    email: 'asha@example.test',
    fathers_status: 'Retired',
    upload: photos('a.jpg', 'b.jpg', 'c.jpg'),
    video: { status: 'success', data: [{ link: 'https://video.example/embed/v?' }] },
    ...overrides,
  }
}

export const profileReply = (overrides: Record<string, unknown> = {}) => ({
  status: 'success',
  message: '',
  data: [aProfile(overrides)],
})
