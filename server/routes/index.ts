// Every area of the stand-in registers its operations when imported here.
import './users.ts'
import './ajax.ts'
import './home.ts'
import './upload.ts'
