/** The glyphs the menus and home tiles use, by what they show; `menuIcons` maps them to images. */
export type MenuIconName =
  | 'home' | 'capture' | 'entries' | 'profile' | 'myHR' | 'roster' | 'attendances' | 'leaveRequest'
  | 'leaveRequests' | 'payslips' | 'payQueries' | 'clock' | 'stopwatch' | 'benefits' | 'exceptions'
  | 'checklists' | 'newChecklist' | 'qrCode' | 'incomplete' | 'completed' | 'barcode' | 'jobCards'
  | 'scanIn' | 'scanOut' | 'tasks' | 'newTask' | 'myTasks' | 'assets' | 'settings' | 'checkIn'
  | 'checkOut' | 'lock' | 'list' | 'visitor' | 'info' | 'locationInfo' | 'organisation' | 'reports'
  | 'tools' | 'nfc' | 'sales' | 'quote' | 'order' | 'purchaseRequest' | 'training' | 'messages'
  | 'signal' | 'offline' | 'privacy' | 'logout' | 'microsoft' | 'sos' | 'edit' | 'search' | 'gps';
